import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constant/colours';
import { elevationShadow } from './common_card';
import { CustomTextView, Type } from './custom_text_view';

export interface LogoutDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
  testID?: string;
}

/** Refuses the platform's back action while mounted. */
function useRefuseBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

/** The signed-out dialog: a tap outside and the back action do nothing; only its button acts. */
export function LogoutDialog({
  title,
  message,
  buttonText,
  onPress,
  testID = 'logout_dialog',
}: LogoutDialogProps): React.JSX.Element {
  useRefuseBack();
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
          maxLines={3}
        />
        <View style={styles.actions}>
          <Pressable
            testID={`${testID}_button`}
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            onPress={onPress}
            style={styles.button}
          >
            <CustomTextView text={buttonText} type={Type.styleSubTitle} color={AppColors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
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
