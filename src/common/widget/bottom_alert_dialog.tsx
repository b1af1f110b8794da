/*
 * Builds a bottom sheet with a title, a picture, a message and one button, and opens it through
 * showModalSheet. That call supplies a close function, which reaches the cross, the sheet's own
 * dismissal and, as an argument, the caller's onTap. The promise handed back carries no value, so
 * a caller that needs to know whether the button was pressed has to note it in onTap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { ScreenFractions } from '@/common/constant/sizes';
import { AppIcon } from './app_icon';
import { AppImages } from './app_images';
import { CustomTextView, Type } from './custom_text_view';
import { ModalSheet, SheetPicture, showModalSheet } from './modal_sheet';
import { AppFonts, themeData } from './theme_data';

export interface BottomAlertDialogOptions {
  /**
   * Shown on the button and read out as its accessibility label.
   */
  buttonText: string;
  /** The button only calls this; `close` shuts the sheet when the caller wants it shut. */
  onTap: (close: () => void) => void;
  /**
   * Cut after three lines, in a box of fixed height.
   */
  message: string;
  title: string;
}

export interface BottomAlertDialogProps extends BottomAlertDialogOptions {
  /**
   * Comes from the sheet that hosts the dialog, not from the caller, which is why it is kept out
   * of the options.
   */
  close: () => void;
}

/** The password-changed sheet: fixed picture, close cross, one button; drags down to close. */
export function BottomAlertDialog({
  buttonText,
  onTap,
  message,
  title,
  close,
}: BottomAlertDialogProps): React.JSX.Element {
  // The hook draws the sheet again when the window changes, for example on rotation, so the height
  // stays at 9/16 of it: a window 800 high gives a sheet of 450. The message's maximum width
  // follows the window in the same way.
  const window = useWindowDimensions();
  return (
    <ModalSheet testID="bottom_alert_dialog" onDismiss={close} draggable height={(window.height * 9) / 16}>
      <View style={styles.column}>
        <View style={styles.header}>
          <Text testID="bottom_alert_dialog_title" allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
          <Pressable
            testID="bottom_alert_dialog_close_button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
          >
            <View aria-hidden>
              <AppIcon icon={StandardIcons.close} size={30} color={AppColors.black} />
            </View>
          </Pressable>
        </View>
        <SheetPicture source={AppImages['images/change_password.png']} />
        <View style={styles.gap} />
        <View style={[styles.message, { maxWidth: ScreenFractions.alertMessageMaxWidth(window.width) }]}>
          <CustomTextView
            testID="bottom_alert_dialog_message"
            text={message}
            type={Type.styleTitle}
            color={AppColors.grey}
            textAlign="center"
            maxLines={3}
          />
        </View>
        <Pressable
          testID="bottom_alert_dialog_button"
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={() => onTap(close)}
          style={styles.button}
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            {buttonText}
          </Text>
        </Pressable>
        <View style={styles.end} />
      </View>
    </ModalSheet>
  );
}

/** Opens the sheet; completes when it has closed (button action, cross, drag, tap outside or back). */
export function showBottomAlertDialog(options: BottomAlertDialogOptions): Promise<void> {
  // close comes after the spread, so the sheet's own function wins even if the options object
  // carries a property of that name.
  return showModalSheet((close) => <BottomAlertDialog {...options} close={close} />);
}

/**
 * space-between shares out the spare height of the column, while gap and end keep a minimum
 * distance when there is none. flexShrink lets a long title wrap instead of pushing the cross out
 * of the row.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    flexShrink: 1,
    color: AppColors.black,
    fontSize: 20,
    fontWeight: '800',
    fontFamily: AppFonts.montserrat,
  },
  gap: { height: 20 },
  message: { height: 60, marginHorizontal: 20, alignSelf: 'center', justifyContent: 'center' },
  button: {
    alignSelf: 'center',
    backgroundColor: themeData.primaryColor,
    borderRadius: 10,
    padding: 10,
  },
  buttonText: { color: AppColors.white, fontSize: 20, fontFamily: AppFonts.montserrat, textAlign: 'center' },
  end: { height: 5 },
});
