/*
 * Draws a dialog from plain views that fill their parent, with no native modal and no state of its
 * own. The caller shows it by mounting it and closes it by taking it out of the tree; a button
 * press goes straight to that button's onPress and does nothing else here. The ids of the title,
 * message and button row are built from the dialog's testID.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { elevationShadow } from './common_card';
import { CustomTextView, Type } from './custom_text_view';

/**
 * The testID is also the React key, so it must be unique among the buttons of one dialog; the text
 * doubles as the accessibility label.
 */
export interface AlertDialogButton {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  /**
   * Upper limit on the message's lines, passed on as maxLines.
   */
  messageLines: number;
  buttons: readonly AlertDialogButton[];
  testID: string;
  /** Red unless told. */
  titleColor?: string;
  /** The buttons at the end of the row unless told to stand in its middle. */
  centredButtons?: boolean;
}

/** A centred dialog over a dimmed page: a red title, a line and its text buttons; a tap outside does nothing. */
export function AlertDialog({
  title,
  message,
  messageLines,
  buttons,
  testID,
  titleColor = AppColors.error,
  centredButtons = false,
}: AlertDialogProps): React.JSX.Element {
  // The barrier has no press handler, which is why a tap outside has no effect.
  // accessibilityViewIsModal makes VoiceOver skip the views beside it.
  return (
    <View testID={testID} style={styles.barrier} accessibilityViewIsModal>
      <View style={[styles.dialog, elevationShadow(24)]} accessibilityRole="alert">
        <CustomTextView testID={`${testID}_title`} text={title} type={Type.styleTitle} color={titleColor} />
        <View style={styles.gap} />
        <CustomTextView
          testID={`${testID}_message`}
          text={message}
          type={Type.styleSubTitle}
          color={AppColors.textDark}
          maxLines={messageLines}
        />
        <View testID={`${testID}_actions`} style={[styles.actions, centredButtons && styles.actionsCentred]}>
          {buttons.map((button) => (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={button.onPress}
              style={styles.button}
            >
              <CustomTextView text={button.text} type={Type.styleSubTitle} color={button.color} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier's flex needs a parent with a height of its own. Its padding of 40 leaves a dialog
 * 310 wide in a parent 390 wide. actionsCentred works only because it follows actions in the style
 * array, where the later justifyContent wins.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  gap: { height: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  actionsCentred: { justifyContent: 'center' },
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
});
