import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../common/constant/colours';
import { Sizes } from '../../common/constant/sizes';
import { commonLabelModule, labelText, languageLabels } from '../../common/utility/labels';
import { CommonAppBar } from '../../common/widget/common_app_bar';
import { CommonCard } from '../../common/widget/common_card';
import { CurveHeader } from '../../common/widget/curve_header';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';

export const areaOnItsWayText = 'This area is on its way.';

export interface AreaPlaceholderProps {
  /** Label key of the page's title. */
  titleKey: string;
  testID: string;
}

/** Stands in for a page whose area is not built yet: its title and a line that it is coming. */
export function AreaPlaceholder({ titleKey, testID }: AreaPlaceholderProps): React.JSX.Element {
  const title = labelText(languageLabels.getViewDataIncache(commonLabelModule), titleKey);
  return (
    <View style={styles.fill} testID={testID}>
      <CurveHeader isPadding>
        <CommonCard>
          <CustomTextView
            testID={`${testID}_title`}
            text={title}
            type={Type.styleTitle}
            color={AppColors.textDark}
            maxLines={2}
          />
          <View style={styles.gap} />
          <CustomTextView
            testID={`${testID}_message`}
            text={areaOnItsWayText}
            type={Type.styleSubTitle}
            color={AppColors.textValue}
            maxLines={3}
          />
        </CommonCard>
      </CurveHeader>
    </View>
  );
}

/** The same for a page pushed over the shell, with its own app bar and back arrow. */
export function AreaPlaceholderPage({ titleKey, testID }: AreaPlaceholderProps): React.JSX.Element {
  const title = labelText(languageLabels.getViewDataIncache(commonLabelModule), titleKey);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <CommonAppBar title={title} testID={`${testID}_app_bar`} />
      <AreaPlaceholder titleKey={titleKey} testID={testID} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  gap: { height: Sizes.gap },
});
