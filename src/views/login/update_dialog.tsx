/*
 * Draws the update prompt as a card centred on a full-page barrier. It holds no state and does no
 * navigation: the caller decides whether the update is forced and what each button does. The card
 * and its buttons are sized from the window width, so they follow a rotation or resize.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';

export interface UpdateDialogProps {
  /** A forced update has no "Cancel". */
  forced: boolean;
  /**
   * Cannot be called for a forced update, since its button is then not drawn.
   */
  onCancel: () => void;
  onUpdate: () => void;
}

/** "New Update Available": shown on a page that refuses the back action and ignores taps outside. */
export function UpdateDialog({ forced, onCancel, onUpdate }: UpdateDialogProps): React.JSX.Element {
  const window = useWindowDimensions();
  // The 60 is the card's padding of 20 on both sides plus the gap of 20 between the buttons. A
  // window 400 wide gives a card of 320 and buttons of 130, and 130 + 20 + 130 fills the inner 280
  // exactly. Change it together with the padding and buttonGap styles. A lone "Update" button
  // keeps this width and is centred by the row.
  const buttonWidth = (window.width * 0.8 - 60) / 2;
  return (
    <View style={styles.barrier} testID="update_dialog">
      <View style={[styles.dialog, { width: window.width * 0.8 }]} accessibilityViewIsModal>
        <CustomTextView
          text="New Update Available"
          type={Type.styleTitleBold}
          color={AppColors.textDark}
          textAlign="center"
        />
        <View style={styles.gap} />
        <CustomTextView
          text="Newer version is ready to use."
          type={Type.styleSubTitle}
          color={AppColors.textDark}
          textAlign="center"
          maxLines={2}
        />
        <View style={styles.gap} />
        <View style={styles.row}>
          {forced ? null : (
            <>
              <WidgetButton
                testID="update_dialog_cancel_button"
                color={AppColors.primary}
                text="Cancel"
                width={buttonWidth}
                onTap={onCancel}
              />
              <View style={styles.buttonGap} />
            </>
          )}
          <WidgetButton
            testID="update_dialog_update_button"
            color={AppColors.primary}
            text="Update"
            width={buttonWidth}
            onTap={onUpdate}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: AppColors.barrier, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 8, padding: 20 },
  gap: { height: 20 },
  buttonGap: { width: 20 },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
