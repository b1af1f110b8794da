import React from 'react';

import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { AlertDialog } from '@/common/widget/alert_dialog';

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
    <AlertDialog
      testID={testID}
      title={title}
      message={message}
      messageLines={2}
      buttons={buttons.map((button, index) => ({
        text: button.text,
        color: button.color,
        onPress: () => button.onPress(close),
        testID: `${testID}_button_${index}`,
      }))}
    />
  );
}

/** Shows the dialog over the current page; the back action closes it. */
export function showDrawerDialog(props: Omit<DrawerDialogProps, 'close'>): PageHandle {
  let page: PageHandle | null = null;
  const close = (): void => page?.close();
  page = navigatePage(<DrawerDialog {...props} close={close} />, { transparent: true });
  return page;
}
