import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../common/constant/colours';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';

export interface DrawerScreenNewProps {
  /** The label text of the page to show; none shows the dashboard. */
  pageLabel?: string;
  /** Position of the page's menu group in the drawer menu. */
  menuGroup?: number;
}

/** The signed-in shell; for now a plain page with the title of the page it shows. */
export function DrawerScreenNew({ pageLabel }: DrawerScreenNewProps): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} testID="drawer_screen_placeholder">
      <View style={styles.bar}>
        <CustomTextView text={pageLabel ?? 'Dashboard'} type={Type.styleTitle} color={AppColors.white} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  bar: { backgroundColor: AppColors.primary, padding: 15 },
});
