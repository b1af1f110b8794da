import React, { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AlertDialog } from './alert_dialog';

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
    <AlertDialog
      testID={testID}
      title={title}
      message={message}
      messageLines={3}
      buttons={[{ text: buttonText, color: AppColors.error, onPress, testID: `${testID}_button` }]}
    />
  );
}
