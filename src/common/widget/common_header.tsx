import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { ScreenFractions, Sizes } from '@/common/constant/sizes';
import { popPage } from '@/common/utility/navigation';
import { AppIcon } from './app_icon';
import { AppImages } from './app_images';
import { CurveContainer } from './curve_container';

export interface CommonHeaderProps {
  offsetY: number;
  showIcon?: boolean;
  testID?: string;
}

/** The tall logo header of the sign-in pages; `offsetY` slides its content down. */
export function CommonHeader({
  offsetY,
  showIcon = false,
  testID = 'common_header',
}: CommonHeaderProps): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <CurveContainer testID={testID} height={ScreenFractions.commonHeaderHeight(window.height)} radius={40}>
      <View style={[styles.column, { transform: [{ translateY: offsetY }] }]}>
        {showIcon ? (
          <Pressable
            testID={`${testID}_back_button`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => popPage()}
            hitSlop={12}
            style={styles.back}
          >
            <AppIcon icon={AppIcons.back} size={Sizes.iconSizeSmall} color={AppColors.white} />
          </Pressable>
        ) : (
          <View style={{ height: ScreenFractions.commonHeaderSpacer(window.height) }} />
        )}
        <Image
          testID={`${testID}_logo`}
          accessibilityIgnoresInvertColors
          source={AppImages['images/mainlogo.png']}
          resizeMode="contain"
          style={[
            styles.logo,
            {
              height: ScreenFractions.logoHeight(window.height),
              width: ScreenFractions.logoWidth(window.width),
            },
          ]}
        />
      </View>
    </CurveContainer>
  );
}

export function commonHeader(offsetY: number, options: { showIcon?: boolean } = {}): React.JSX.Element {
  return <CommonHeader offsetY={offsetY} showIcon={options.showIcon} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start' },
  back: { padding: 8 },
  logo: { alignSelf: 'center' },
});
