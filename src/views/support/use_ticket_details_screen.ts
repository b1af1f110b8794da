// The ticket details' state: the chain of documents, comments and download, the stored copy of the
// document, the comment form and the close, and what each answer of the support component does.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { type LabelLookup, useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { showBottomImageSheet } from '@/common/widget/bottom_image_sheet';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { SupportBloc } from '@/bloc/support_bloc/support_bloc';
import {
  SupportAddCommentEvent,
  SupportDownloadEvent,
  SupportFetchDetailEvent,
  SupportGetCommentEvent,
  SupportTicketCloseEvent,
} from '@/bloc/support_bloc/support_event';
import {
  SupportAddCommentIsLoading,
  SupportAddCommentIsSuccess,
  SupportCloseTicketIsSuccess,
  SupportCommentLoadIsSuccess,
  SupportDownloadIsLoading,
  SupportDownloadIsSuccess,
  SupportFetchDetailIsLoading,
  SupportFetchTicketDetailIsSuccess,
  SupportIsFailed,
  SupportIsLoading,
  type SupportState,
} from '@/bloc/support_bloc/support_state';
import type { KycModel } from '@/model/kyc_model';
import type { SupportCommentsModel } from '@/model/support_comments_model';
import type { SupportTicketModel } from '@/model/support_ticket_model';
import { base64ToBytes } from '@/platform/base64';
import { openWithSystemViewer, readBase64, writeBytes } from '@/platform/files';
import {
  addCommentRequest,
  closeTicketRequest,
  ticketCommentsRequest,
  ticketDocumentDownloadRequest,
  ticketDocumentsRequest,
} from '@/repository/support_requests';
import { type AttachmentSlot, useAttachmentSlot } from './attachment_slot';
import { type TicketListState, isClosed, useProfileDetails } from './support_common';
import { askToCloseTicket, showAttachment } from './ticket_details_openers';
import {
  type DocumentView,
  mimeOf,
  noDocument,
  storedDocumentName,
  ticketDocumentFolder as folder,
} from './ticket_document';

/**
 * What the hook returns for the screen to draw. closing and sending follow the bloc's current
 * state, so the next state clears them; view and comments are filled by the listener as answers
 * arrive.
 */
export interface TicketDetailsModel {
  /** The help desk module's labels. */
  H: LabelLookup;
  C: LabelLookup;
  details: ReturnType<typeof useProfileDetails>;
  slot: AttachmentSlot;
  comment: string;
  setComment: (text: string) => void;
  comments: readonly SupportCommentsModel[];
  view: DocumentView;
  /**
   * Computed from the ticket passed in, so a close answered here does not change it; the page
   * closes instead and the list is updated.
   */
  closed: boolean;
  closing: boolean;
  sending: boolean;
  /**
   * True while the download state is current or view.busy is set; it blocks both sendComment and
   * openDocument.
   */
  downloading: boolean;
  back: () => void;
  sendComment: () => void;
  confirmClose: () => void;
  openDocument: () => void;
  openAttachment: (item: SupportCommentsModel) => void;
}

export function useTicketDetailsScreen(
  ticket: SupportTicketModel,
  listState: TicketListState,
): TicketDetailsModel {
  const supportBloc = useBloc(SupportBloc);
  const state = useBlocState(supportBloc);
  const page = usePage();
  const H = useLabels('HelpDesk');
  const C = useLabels();
  const L = useLabels('LeverageHistory');
  const details = useProfileDetails();
  const slot = useAttachmentSlot();
  const [comment, setComment] = useState('');
  const [comments, setComments] = useState<readonly SupportCommentsModel[]>([]);
  const [view, setView] = useState<DocumentView>(noDocument);
  const overlay = useLoadingOverlay();
  // What the listener remembers between answers: the document it was answered.
  const flow = useRef({ document: undefined as KycModel | undefined, screen: {} });

  // Starts the chain for this ticket: documents, then comments, then the stored copy or a
  // download. The listener starts each later step, and another ticket id starts the chain again.
  useEffect(() => {
    supportBloc.add(new SupportFetchDetailEvent(ticketDocumentsRequest(ticket.id)));
  }, [supportBloc, ticket.id]);

  // Fills the view once the document and the comments have been answered. Without a document it
  // only ends busy; with a stored copy it reads that and sends no request; otherwise it asks for
  // the download, whose answer the listener adds to the view.
  const checkDocument = async (document: KycModel | undefined): Promise<void> => {
    if (document === undefined) {
      setView({ ...noDocument, busy: false });
      return;
    }
    const name = storedDocumentName(document);
    let storedPath: string | null = null;
    // A failed lookup leaves storedPath null, so the document is downloaded as if no copy existed.
    try {
      if (await folder.isFileExists(name)) storedPath = await folder.getFile(name);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    if (storedPath !== null) {
      // A copy that cannot be read gives empty contents but keeps its path, which is all
      // openDocument needs to open it.
      const contents = await readBase64(storedPath).catch(() => '');
      setView({ document, storedPath, contents, bytes: null, busy: false });
      return;
    }
    // busy is set before the event goes out, so downloading does not depend on the bloc's loading
    // state having arrived.
    setView({ document, storedPath: null, contents: '', bytes: null, busy: true });
    supportBloc.add(new SupportDownloadEvent(ticketDocumentDownloadRequest(document.id, ticket.id)));
  };

  const backToList = (): void => {
    page.close();
    listState.doUpdateList();
  };

  useBlocListener(supportBloc, (next: SupportState, previous: SupportState) => {
    if (next instanceof SupportFetchDetailIsLoading) {
      overlay.show();
    } else if (next instanceof SupportFetchTicketDetailIsSuccess) {
      // Kept in the ref as well because the comments answer needs it later: a ref is current at
      // once, while the view state changes only with a render.
      flow.current.document = next.document;
      setView((v) => ({ ...v, document: next.document }));
      supportBloc.add(new SupportGetCommentEvent(ticketCommentsRequest(ticket.id)));
    } else if (next instanceof SupportCommentLoadIsSuccess) {
      // The overlay shown for the documents stays up across the comments request and comes down
      // here or on a failure.
      overlay.close();
      setComments(next.comments);
      void checkDocument(flow.current.document);
    } else if (next instanceof SupportDownloadIsSuccess) {
      setView((v) => ({ ...v, contents: next.contents, bytes: next.bytes, busy: false }));
    } else if (next instanceof SupportCloseTicketIsSuccess) {
      showCenterFlash(H('CAB_MSG_TICKET_HAS_BEEN_CLOSED_SUCCESSFULLY'));
      backToList();
    } else if (next instanceof SupportAddCommentIsSuccess) {
      // The form stays as sent: only the sheet's button leaves the ticket.
      void showBottomImageSheet({
        title: H('CAB_LBL_TICKET_COMMENTS'),
        imageAsset: 'images/ticket_comment.png',
        message: H('CAB_MSG_COMMENT_ADDED_SUCCESS'),
        buttonText: C('CAB_LBL_OK'),
        onTap: (close) => {
          close();
          backToList();
        },
      });
    } else if (next instanceof SupportIsFailed) {
      showFailure(next.message, flow.current.screen, {
        labels: C,
        noConnectionText: C('CAB_MSG_NO_INTERNET_CONN'),
      });
      overlay.close();
      // The state before the failure says which request failed: the documents (loading), the comments
      // (asked for right after the documents' answer, without a loading state of their own) or the download.
      // Without its documents the ticket asks for no comments; commenting and closing still work.
      if (previous instanceof SupportFetchDetailIsLoading) setView({ ...noDocument, busy: false });
      else if (
        previous instanceof SupportFetchTicketDetailIsSuccess ||
        previous instanceof SupportDownloadIsLoading
      ) {
        setView((v) => ({ ...v, busy: false }));
      }
    }
  });

  const closing = state instanceof SupportIsLoading;
  const sending = state instanceof SupportAddCommentIsLoading;
  const downloading = state instanceof SupportDownloadIsLoading || view.busy;

  const sendComment = (): void => {
    if (downloading || sending) return;
    Keyboard.dismiss();
    // Trimming is for this test only: ' hi ' passes and is sent with its spaces, while spaces
    // alone are refused with the message.
    if (comment.trim() === '') {
      showCenterFlash(H('CAB_MSG_PLEASE_ENTER_COMMENT'), { color: AppColors.error });
      return;
    }
    // The attachment is optional: without one the request gets '' as the file name and the event
    // gets undefined as the path.
    const file = slot.file;
    supportBloc.add(
      new SupportAddCommentEvent(addCommentRequest(comment, ticket.id, file?.name ?? ''), file?.path),
    );
  };

  const confirmClose = (): void => {
    hideKeyBoard();
    // The close request is sent only from the callback given here; its answer reaches the
    // listener, which flashes a message and returns to the list. The No text comes from the
    // LeverageHistory labels, not the help desk's.
    askToCloseTicket(
      {
        title: H('CAB_LBL_CLOSED_TICKET'),
        message: H('CAB_LBL_ARE_YOU_SURE_WANT_TO_CLOSE_TICKET'),
        no: L('CAB_LBL_NO'),
        yes: C('CAB_LBL_YES'),
      },
      () => supportBloc.add(new SupportTicketCloseEvent(closeTicketRequest(ticket.id))),
    );
  };

  // Opens the stored copy when checkDocument found one; otherwise writes the downloaded data to a
  // file first, because the system viewer is given a path.
  const openDocument = async (): Promise<void> => {
    const document = view.document;
    if (document === undefined || downloading) return;
    const fileName = document.fileName;
    try {
      if (view.storedPath !== null) {
        await openWithSystemViewer(view.storedPath, mimeOf(fileName));
        return;
      }
      // The same name checkDocument looks for, so a later visit finds this file and needs no
      // download.
      const path = await folder.getFile(storedDocumentName(document));
      // Bytes are written as they are when the view has them; null falls back to decoding the
      // base64 contents.
      await writeBytes(path, view.bytes ?? base64ToBytes(view.contents));
      await openWithSystemViewer(path, mimeOf(fileName));
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
  };

  // Opens only the first attachment; for a comment with none, or with an empty list, it does
  // nothing.
  const openAttachment = (item: SupportCommentsModel): void => {
    const first = item.attachments?.[0];
    if (first === undefined) return;
    showAttachment(item.id ?? '', first.attachmentId);
  };

  return {
    H,
    C,
    details,
    slot,
    comment,
    setComment,
    comments,
    view,
    closed: isClosed(ticket.ticketStatus),
    closing,
    sending,
    downloading,
    // Leaves without updating the list, unlike backToList.
    back: () => page.close(),
    sendComment,
    confirmClose,
    openDocument: () => void openDocument(),
    openAttachment,
  };
}
