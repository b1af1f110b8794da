// One ticket: its fields, its document, its comments, and while it is open a comment and the close control.
import React, { useRef, useEffect, useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { AppColors } from '../../common/constant/colours';
import { AppIcons } from '../../common/constant/icons';
import { showFailure } from '../../common/utility/failure_kind';
import { downloadFolderName, FolderUtils, safeFileName } from '../../common/utility/folder_utils';
import { navigatePage, usePage, type PageHandle } from '../../common/utility/navigation';
import { showLog } from '../../common/utility/show_log';
import { useLabels } from '../../common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { AlertDialog } from '../../common/widget/alert_dialog';
import { AppIcon } from '../../common/widget/app_icon';
import { showBottomImageSheet } from '../../common/widget/bottom_image_sheet';
import { CircularProgressIndicator } from '../../common/widget/circular_progress_indicator';
import { CommonAppBar } from '../../common/widget/common_app_bar';
import { CommonCard } from '../../common/widget/common_card';
import { CurveHeader } from '../../common/widget/curve_header';
import { CustomTextFormField } from '../../common/widget/custom_text_form_field';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { showLoadingOverlay, type OverlayHandle } from '../../common/widget/loading_overlay';
import { WidgetButton } from '../../common/widget/widget_button';
import { SupportBloc } from '../../bloc/support_bloc/support_bloc';
import {
  SupportAddCommentEvent,
  SupportDownloadEvent,
  SupportFetchDetailEvent,
  SupportGetCommentEvent,
  SupportTicketCloseEvent,
} from '../../bloc/support_bloc/support_event';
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
} from '../../bloc/support_bloc/support_state';
import type { KycModel } from '../../model/kyc_model';
import type { SupportCommentsModel } from '../../model/support_comments_model';
import type { SupportTicketModel } from '../../model/support_ticket_model';
import { base64ToBytes } from '../../platform/base64';
import { openWithSystemViewer, readBase64, writeBytes } from '../../platform/files';
import { SupportRepo } from '../../repository/support_repo';
import {
  addCommentRequest,
  closeTicketRequest,
  ticketCommentsRequest,
  ticketDocumentDownloadRequest,
  ticketDocumentsRequest,
} from '../../repository/support_requests';
import { useAttachmentSlot, AttachmentPicker, attachmentExtension } from './attachment_slot';
import { ImageViewScreen } from './image_view';
import {
  formatSupportDate,
  isClosed,
  StatusChip,
  useProfileDetails,
  type TicketListState,
} from './support_common';

export interface TicketDetailsScreenProps {
  /** The row's position in the list. */
  index: number;
  ticket: SupportTicketModel;
  listState: TicketListState;
}

const folder = new FolderUtils(downloadFolderName);
const commentMaxLength = 200;
// The comment field shows several lines before it scrolls.
const commentLines = 4;
const pdfIcon = { set: 'MaterialCommunityIcons', name: 'file-pdf-box' } as const;

/** Where a ticket's document is kept: its record id, "_", and its file name, inside the download folder. */
export function storedDocumentName(document: Pick<KycModel, 'id' | 'fileName'>): string {
  return safeFileName(`${document.id}_${document.fileName}`);
}

const mimeOf = (name: string): string =>
  attachmentExtension(name) === 'PDF'
    ? 'application/pdf'
    : `image/${attachmentExtension(name).toLowerCase()}`;

interface DocumentView {
  readonly document: KycModel | undefined;
  /** The file in the download folder, when it is there. */
  readonly storedPath: string | null;
  /** Base64 of the picture shown: the download's or the stored file's. */
  readonly contents: string;
  readonly bytes: Uint8Array | null;
  readonly busy: boolean;
}

const noDocument: DocumentView = {
  document: undefined,
  storedPath: null,
  contents: '',
  bytes: null,
  busy: true,
};

type Phase = 'documents' | 'comments' | 'download' | 'idle';

export function TicketDetailsScreen({ ticket, listState }: TicketDetailsScreenProps): React.JSX.Element {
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
  // What the listener remembers between answers: the request under way and the overlay it pushed.
  const flow = useRef({
    phase: 'documents' as Phase,
    overlay: null as OverlayHandle | null,
    document: undefined as KycModel | undefined,
    screen: {},
  });
  const closed = isClosed(ticket.ticketStatus);

  useEffect(() => {
    supportBloc.add(new SupportFetchDetailEvent(ticketDocumentsRequest(ticket.id)));
  }, [supportBloc, ticket.id]);

  useEffect(() => {
    const held = flow.current;
    return () => {
      held.overlay?.close();
      held.overlay = null;
    };
  }, []);

  const dropOverlay = (): void => {
    flow.current.overlay?.close();
    flow.current.overlay = null;
  };

  const askComments = (): void => {
    flow.current.phase = 'comments';
    supportBloc.add(new SupportGetCommentEvent(ticketCommentsRequest(ticket.id)));
  };

  const checkDocument = async (document: KycModel | undefined): Promise<void> => {
    if (document === undefined) {
      setView({ ...noDocument, busy: false });
      flow.current.phase = 'idle';
      return;
    }
    const name = storedDocumentName(document);
    let storedPath: string | null = null;
    try {
      if (await folder.isFileExists(name)) storedPath = await folder.getFile(name);
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
    if (storedPath !== null) {
      const contents = await readBase64(storedPath).catch(() => '');
      setView({ document, storedPath, contents, bytes: null, busy: false });
      flow.current.phase = 'idle';
      return;
    }
    setView({ document, storedPath: null, contents: '', bytes: null, busy: true });
    flow.current.phase = 'download';
    supportBloc.add(new SupportDownloadEvent(ticketDocumentDownloadRequest(document.id, ticket.id)));
  };

  const backToList = (): void => {
    page.close();
    listState.doUpdateList();
  };

  useBlocListener(supportBloc, (next: SupportState) => {
    if (next instanceof SupportFetchDetailIsLoading) {
      flow.current.overlay ??= showLoadingOverlay();
    } else if (next instanceof SupportFetchTicketDetailIsSuccess) {
      flow.current.document = next.document;
      setView((v) => ({ ...v, document: next.document }));
      askComments();
    } else if (next instanceof SupportCommentLoadIsSuccess) {
      dropOverlay();
      setComments(next.comments);
      void checkDocument(flow.current.document);
    } else if (next instanceof SupportDownloadIsSuccess) {
      flow.current.phase = 'idle';
      setView((v) => ({ ...v, contents: next.contents, bytes: next.bytes, busy: false }));
    } else if (next instanceof SupportCloseTicketIsSuccess) {
      showCenterFlash(H('CAB_MSG_TICKET_HAS_BEEN_CLOSED_SUCCESSFULLY'));
      backToList();
    } else if (next instanceof SupportAddCommentIsSuccess) {
      // What was sent is gone from the form, so a sheet dismissed another way cannot send it again.
      setComment('');
      slot.clear();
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
      dropOverlay();
      const failed = flow.current.phase;
      flow.current.phase = 'idle';
      // Without its documents the ticket asks for no comments; commenting and closing still work.
      if (failed === 'documents') setView({ ...noDocument, busy: false });
      else if (failed === 'download') setView((v) => ({ ...v, busy: false }));
      else if (failed === 'comments') setView((v) => ({ ...v, busy: false }));
    }
  });

  const closing = state instanceof SupportIsLoading;
  const sending = state instanceof SupportAddCommentIsLoading;
  const downloading = state instanceof SupportDownloadIsLoading || view.busy;

  const sendComment = (): void => {
    if (downloading || sending) return;
    Keyboard.dismiss();
    if (comment.trim() === '') {
      showCenterFlash(H('CAB_MSG_PLEASE_ENTER_COMMENT'), { color: AppColors.error });
      return;
    }
    const file = slot.file;
    supportBloc.add(
      new SupportAddCommentEvent(addCommentRequest(comment, ticket.id, file?.name ?? ''), file?.path),
    );
  };

  const confirmClose = (): void => {
    hideKeyBoard();
    let dialog: PageHandle | null = null;
    dialog = navigatePage(
      <AlertDialog
        testID="ticket_details_close_dialog"
        title={H('CAB_LBL_CLOSED_TICKET')}
        message={H('CAB_LBL_ARE_YOU_SURE_WANT_TO_CLOSE_TICKET')}
        messageLines={3}
        buttons={[
          {
            text: L('CAB_LBL_NO'),
            color: AppColors.success,
            onPress: () => dialog?.close(),
            testID: 'ticket_details_close_no',
          },
          {
            text: C('CAB_LBL_YES'),
            color: AppColors.error,
            onPress: () => {
              supportBloc.add(new SupportTicketCloseEvent(closeTicketRequest(ticket.id)));
              dialog?.close();
            },
            testID: 'ticket_details_close_yes',
          },
        ]}
      />,
      { transparent: true },
    );
  };

  const openAttachment = (item: SupportCommentsModel): void => {
    const first = item.attachments?.[0];
    if (first === undefined) return;
    navigatePage(
      <BlocProvider create={() => new SupportBloc(new SupportRepo())}>
        <ImageViewScreen recordId={item.id ?? ''} attachmentId={first.attachmentId} />
      </BlocProvider>,
      { transparent: true },
    );
  };

  return (
    <View style={styles.page} testID="ticket_details_screen">
      <CommonAppBar title={C('CAB_LBL_SUPPORTS')} backClickFunction={() => page.close()} />
      <View style={styles.fill} pointerEvents={closing ? 'none' : 'auto'}>
        <CurveHeader>
          <View style={styles.heading}>
            <CustomTextView
              text={H('LBL_TICKET_DETAILS')}
              type={Type.styleSubTitle}
              color={AppColors.white}
            />
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <TicketCard ticket={ticket} details={details} />
            <DocumentBox view={view} downloading={downloading} />
            {comments.length === 0 ? null : (
              <View testID="ticket_details_comments">
                <View style={styles.sectionTitle}>
                  <CustomTextView
                    text={H('CAB_LBL_TICKET_COMMENTS')}
                    type={Type.styleSubTitle}
                    color={AppColors.textDark}
                  />
                </View>
                {comments.map((item, i) => (
                  <CommentCard
                    key={item.id ?? `comment-${i}`}
                    index={i}
                    comment={item}
                    time={formatSupportDate(item.createdTime, details, true)}
                    onAttachment={() => openAttachment(item)}
                  />
                ))}
              </View>
            )}
            {closed ? null : (
              <>
                <View style={styles.closeRow}>
                  <WidgetButton
                    testID="ticket_details_close_button"
                    color={AppColors.primary}
                    text={H('CAB_LBL_CLOSED_TICKET')}
                    leftIcon={AppIcons.closeTicket}
                    isLoading={closing}
                    onTap={closing ? () => undefined : confirmClose}
                  />
                </View>
                <CommonCard padding={15} testID="ticket_details_comment_card">
                  <CustomTextView
                    text={H('CAB_MSG_ENTER_COMMENT')}
                    type={Type.styleSubTitle}
                    color={AppColors.textDark}
                  />
                  <CustomTextFormField
                    testID="ticket_details_comment_input"
                    color={AppColors.textDark}
                    value={comment}
                    onChangeText={setComment}
                    maxLength={commentMaxLength}
                    maxLines={commentLines}
                    decoration={{ hintText: H('CAB_MSG_ENTER_YOUR_COMMENT'), hintColor: AppColors.grey }}
                  />
                  <AttachmentPicker slot={slot} testID="ticket_details" />
                </CommonCard>
              </>
            )}
          </ScrollView>
          {closed ? null : (
            <View style={styles.sendRow}>
              <WidgetButton
                testID="ticket_details_send_button"
                color={AppColors.success}
                text={H('CAB_LBL_SEND_COMMENT')}
                leftIcon={AppIcons.send}
                isLoading={sending}
                onTap={sendComment}
              />
            </View>
          )}
        </CurveHeader>
      </View>
    </View>
  );
}

function Field({
  label,
  value,
  lines,
  testID,
}: {
  label: string;
  value: string;
  lines: number;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <CustomTextView text={label} type={Type.styleBody2} color={AppColors.grey} />
      <CustomTextView
        testID={testID}
        text={value}
        type={Type.styleCaption}
        color={AppColors.textDark}
        maxLines={lines}
      />
    </View>
  );
}

function TicketCard({
  ticket,
  details,
}: {
  ticket: SupportTicketModel;
  details: ReturnType<typeof useProfileDetails>;
}): React.JSX.Element {
  const H = useLabels('HelpDesk');
  const closed = isClosed(ticket.ticketStatus);
  return (
    <CommonCard padding={15} testID="ticket_details_card">
      <View style={styles.line}>
        <View style={styles.fill}>
          <CustomTextView
            testID="ticket_details_number"
            text={ticket.ticketNo}
            type={Type.styleTitle}
            color={AppColors.textDark}
            maxLines={2}
          />
        </View>
        <StatusChip testID="ticket_details_status" status={ticket.ticketStatus} />
      </View>
      <Field
        testID="ticket_details_subject"
        label={H('CAB_LBL_SUBJECT')}
        value={ticket.ticketTitle}
        lines={2}
      />
      <Field
        testID="ticket_details_priority"
        label={H('CAB_LBL_PRIORITY')}
        value={ticket.ticketPriorities}
        lines={2}
      />
      <Field
        testID="ticket_details_description"
        label={H('CAB_LBL_DESCRIPTION')}
        value={ticket.description}
        lines={5}
      />
      <Field
        testID="ticket_details_department"
        label={H('CAB_LBL_DEPARTMENT')}
        value={ticket.ticketCategories}
        lines={5}
      />
      <Field
        testID="ticket_details_created"
        label={H('CAB_LBL_CREATED_DATE')}
        value={formatSupportDate(ticket.createdTime, details)}
        lines={5}
      />
      <Field
        testID="ticket_details_closed_date"
        label={H('CAB_LBL_CLOSED_DATE')}
        value={closed ? formatSupportDate(ticket.modifiedTime, details) : '-'}
        lines={5}
      />
      <Field
        testID="ticket_details_solution"
        label={H('CAB_LBL_SOLUTION')}
        value={ticket.solution === undefined || ticket.solution === '' ? '-' : ticket.solution}
        lines={100}
      />
    </CommonCard>
  );
}

function DocumentBox({ view, downloading }: { view: DocumentView; downloading: boolean }): React.JSX.Element {
  const C = useLabels();
  const fileName = view.document?.fileName ?? '';
  const isImage = attachmentExtension(fileName) !== 'PDF';
  const hasContents = view.contents !== '';
  const isFileExist = view.storedPath !== null;
  const tall = isImage || (!hasContents && !isFileExist);
  // The picture's address is made once per answer, not at every draw.
  const picture = useMemo(
    () => (hasContents && isImage ? { uri: `data:${mimeOf(fileName)};base64,${view.contents}` } : null),
    [hasContents, isImage, fileName, view.contents],
  );

  const openDocument = async (): Promise<void> => {
    const document = view.document;
    if (document === undefined || downloading) return;
    try {
      if (view.storedPath !== null) {
        await openWithSystemViewer(view.storedPath, mimeOf(fileName));
        return;
      }
      const path = await folder.getFile(storedDocumentName(document));
      await writeBytes(path, view.bytes ?? base64ToBytes(view.contents));
      await openWithSystemViewer(path, mimeOf(fileName));
    } catch (e: unknown) {
      showLog('Error : ', e);
    }
  };

  let content: React.ReactNode;
  if (downloading) content = <CircularProgressIndicator color={AppColors.primary} size={20} />;
  else if (tall) {
    content =
      picture === null ? (
        <CustomTextView text={C('CAB_MSG_NO_IMAGE_FOUND')} type={Type.styleCaption} color={AppColors.grey} />
      ) : (
        <Image
          testID="ticket_details_document_image"
          source={picture}
          style={styles.picture}
          resizeMode="contain"
        />
      );
  } else
    content = (
      <AppIcon icon={pdfIcon} color={AppColors.error} size={40} testID="ticket_details_document_pdf" />
    );

  return (
    <CommonCard padding={10} testID="ticket_details_document">
      <View style={[styles.documentRow, { height: tall ? 150 : 60 }]}>
        <View style={styles.documentContent}>{content}</View>
        {hasContents || isFileExist ? (
          <Pressable
            testID="ticket_details_document_action"
            accessibilityRole="button"
            disabled={downloading}
            onPress={() => void openDocument()}
            style={styles.documentAction}
          >
            <AppIcon icon={isFileExist ? AppIcons.view : AppIcons.download} color={AppColors.primary} />
            <CustomTextView
              text={C(isFileExist ? 'CAB_LBL_VIEW' : 'CAB_LBL_DOWNLOAD')}
              type={Type.styleBody2}
              color={AppColors.textDark}
            />
          </Pressable>
        ) : null}
      </View>
    </CommonCard>
  );
}

function CommentCard({
  comment,
  index,
  time,
  onAttachment,
}: {
  comment: SupportCommentsModel;
  index: number;
  time: string;
  onAttachment: () => void;
}): React.JSX.Element {
  const author = comment.customer?.label ?? comment.assignedUserId?.label ?? '-';
  const hasAttachment = (comment.attachments?.length ?? 0) > 0;
  const testID = `ticket_details_comment_${index}`;
  return (
    <CommonCard padding={12} testID={testID}>
      <View style={styles.line}>
        <View style={styles.fill}>
          <View style={styles.line}>
            <CustomTextView
              testID={`${testID}_author`}
              text={author}
              type={Type.styleCaptionBold}
              color={AppColors.textDark}
              maxLines={2}
            />
            <CustomTextView
              text={time}
              type={Type.styleBody2}
              color={AppColors.grey}
              maxLines={2}
              textAlign="end"
            />
          </View>
          <CustomTextView
            testID={`${testID}_text`}
            text={comment.commentContent ?? ''}
            type={Type.styleCaption}
            color={AppColors.textValue}
            maxLines={200}
          />
        </View>
        {hasAttachment ? (
          <Pressable
            testID={`${testID}_attachment`}
            accessibilityRole="button"
            onPress={onAttachment}
            style={styles.attachment}
          >
            <AppIcon icon={AppIcons.view} color={AppColors.primary} />
          </Pressable>
        ) : null}
      </View>
    </CommonCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  content: { padding: 10, paddingBottom: 20 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  field: { marginTop: 8 },
  sectionTitle: { marginTop: 12, marginBottom: 4, paddingHorizontal: 4 },
  closeRow: { marginVertical: 12, alignItems: 'flex-start' },
  sendRow: { padding: 10 },
  documentRow: { flexDirection: 'row', alignItems: 'center' },
  documentContent: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  documentAction: { width: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  attachment: { paddingLeft: 10, justifyContent: 'center' },
});
