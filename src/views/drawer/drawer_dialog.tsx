import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constant/colours';
import { navigatePage, type PageHandle } from '../../common/utility/navigation';
import { elevationShadow } from '../../common/widget/common_card';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';

export interface DrawerDialogButton {
  text: string;
  color: string;
  onPress: (close: () => void) => void;
}

export interface DrawerDialogProps {
  title: string;
  message: string;
  buttons: readonly DrawerDialogButton[];
  close: () => void;
  testID: string;
}

/** A dialog with a title, a line and its buttons; a tap outside does not close it. */
export function DrawerDialog({
  title,
  message,
  buttons,
  close,
  testID,
}: DrawerDialogProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.barrier} accessibilityViewIsModal>
      <View style={[styles.dialog, elevationShadow(24)]} accessibilityRole="alert">
        <CustomTextView
          testID={`${testID}_title`}
          text={title}
          type={Type.styleTitle}
          color={AppColors.error}
        />
        <View style={styles.gap} />
        <CustomTextView
          testID={`${testID}_message`}
          text={message}
          type={Type.styleSubTitle}
          color={AppColors.textDark}
          maxLines={2}
        />
        <View style={styles.actions}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`${testID}_button_${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => button.onPress(close)}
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

/** Shows the dialog over the current page; the back action closes it. */
export function showDrawerDialog(props: Omit<DrawerDialogProps, 'close'>): PageHandle {
  let page: PageHandle | null = null;
  const close = (): void => page?.close();
  page = navigatePage(<DrawerDialog {...props} close={close} />, { transparent: true });
  return page;
}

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
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
});
