import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constant/colours';
import { navigatePage, type PageHandle } from '../../common/utility/navigation';
import { elevationShadow } from '../../common/widget/common_card';

/** The dimmed barrier and the panel of a first-run dialog; a tap beside the panel does nothing. */
function DialogFrame({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={styles.barrier} testID={`${testID}_barrier`} accessibilityViewIsModal>
      <View style={[styles.panel, elevationShadow(24)]} testID={testID} accessibilityRole="alert">
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** Shows a dialog that only its own content closes: the back action is refused. */
export function showFirstRunDialog(content: React.ReactElement, testID: string): PageHandle {
  return navigatePage(<DialogFrame testID={testID}>{content}</DialogFrame>, {
    transparent: true,
    refuseBack: true,
  });
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  panel: {
    maxHeight: '100%',
    backgroundColor: AppColors.pageBackground,
    borderRadius: 4,
    padding: 16,
  },
});
