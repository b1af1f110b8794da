import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { imageFor } from './app_images';
import { CustomTextView, Type } from './custom_text_view';
import { ModalSheet, SheetPicture, showModalSheet } from './modal_sheet';
import { themeData } from './theme_data';
import { WidgetButton } from './widget_button';

export interface BottomImageSheetOptions {
  buttonText: string;
  /** The button only calls this; `close` shuts the sheet when the caller wants it shut. */
  onTap: (close: () => void) => void;
  /** A packaged picture path such as "images/reset_password.png", or "" for none. */
  imageAsset: string;
  message: string;
  title: string;
}

export interface BottomImageSheetProps extends BottomImageSheetOptions {
  close: () => void;
}

/** The confirmation sheet: title, picture, message and one button. */
export function BottomImageSheet({
  buttonText,
  onTap,
  imageAsset,
  message,
  title,
  close,
}: BottomImageSheetProps): React.JSX.Element {
  const picture = imageAsset === '' ? undefined : imageFor(imageAsset);
  return (
    <ModalSheet testID="bottom_image_sheet" onDismiss={close}>
      <ScrollView>
        <CustomTextView
          testID="bottom_image_sheet_title"
          text={title}
          type={Type.styleSubTitleBold}
          color={AppColors.textDark}
        />
        {picture === undefined ? null : <SheetPicture testID="bottom_image_sheet_image" source={picture} />}
        <View style={styles.gap} />
        <View style={styles.message}>
          <CustomTextView
            testID="bottom_image_sheet_message"
            text={message}
            type={Type.styleSubTitle}
            color={AppColors.grey}
            textAlign="center"
            maxLines={5}
          />
        </View>
        <WidgetButton
          testID="bottom_image_sheet_button"
          color={themeData.primaryColor}
          text={buttonText}
          onTap={() => onTap(close)}
        />
        <View style={styles.end} />
      </ScrollView>
    </ModalSheet>
  );
}

/** Opens the sheet; completes when it has closed (button action, tap outside or back). */
export function showBottomImageSheet(options: BottomImageSheetOptions): Promise<void> {
  return showModalSheet((close) => <BottomImageSheet {...options} close={close} />);
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  message: { height: 70, paddingHorizontal: 20 },
  end: { height: 5 },
});
