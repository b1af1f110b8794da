// The pages the ticket details push over themselves: the close question and an attachment's viewer.
import React from 'react';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { AlertDialog } from '@/common/widget/alert_dialog';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import { SupportRepo } from '@/repository/support_repo';
import { ImageViewScreen } from './image_view';

export interface CloseQuestionTexts {
  title: string;
  message: string;
  no: string;
  yes: string;
}

/** Asks whether to close the ticket; "yes" calls onYes, and either answer closes the question. */
export function askToCloseTicket(texts: CloseQuestionTexts, onYes: () => void): void {
  let dialog: PageHandle | null = null;
  dialog = navigatePage(
    <AlertDialog
      testID="ticket_details_close_dialog"
      title={texts.title}
      message={texts.message}
      messageLines={3}
      buttons={[
        {
          text: texts.no,
          color: AppColors.success,
          onPress: () => dialog?.close(),
          testID: 'ticket_details_close_no',
        },
        {
          text: texts.yes,
          color: AppColors.error,
          onPress: () => {
            onYes();
            dialog?.close();
          },
          testID: 'ticket_details_close_yes',
        },
      ]}
    />,
    { transparent: true },
  );
}

/** Shows a comment's attachment over the details, with a component of its own. */
export function showAttachment(recordId: string, attachmentId: string): void {
  navigatePage(
    <BlocProvider create={() => new SupportBloc(new SupportRepo())}>
      <ImageViewScreen recordId={recordId} attachmentId={attachmentId} />
    </BlocProvider>,
    { transparent: true },
  );
}
