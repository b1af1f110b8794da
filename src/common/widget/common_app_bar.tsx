import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { popPage } from '@/common/utility/navigation';
import { AppIcon } from './app_icon';
import { CustomTextView, Type } from './custom_text_view';
import { themeData } from './theme_data';

export interface CommonAppBarProps {
  title: string;
  actionData?: React.ReactNode;
  backClickFunction?: () => void;
  isClick?: boolean;
  testID?: string;
}

/** The orange app bar with a back arrow, the title and one action slot. */
export function CommonAppBar({
  title,
  actionData,
  backClickFunction,
  isClick = true,
  testID = 'common_app_bar',
}: CommonAppBarProps): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  const onBack = (): void => {
    if (!isClick && backClickFunction !== undefined) {
      backClickFunction();
      return;
    }
    popPage();
  };

  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID={`${testID}_back_button`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.leading}
        >
          <AppIcon icon={StandardIcons.backArrow} color={AppColors.white} />
        </Pressable>
        <View style={styles.title}>
          <CustomTextView
            testID={`${testID}_title`}
            text={title}
            type={Type.styleTitle}
            color={AppColors.white}
            maxLines={2}
          />
        </View>
        <View style={styles.action}>{actionData ?? null}</View>
      </View>
    </View>
  );
}

export function commonAppBar(
  title: string,
  options: { actionData?: React.ReactNode; backClickFunction?: () => void; isClick?: boolean } = {},
): React.JSX.Element {
  return <CommonAppBar title={title} {...options} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: themeData.appBarColor },
  toolbar: { height: Sizes.appBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: Sizes.appBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  action: { marginRight: 10, flexDirection: 'row', alignItems: 'center' },
});
