// The parts of one ticket's page: its card, its document, its comments and the comment form; each only
// draws from its props.
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { type LabelLookup } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CircularProgressIndicator } from '@/common/widget/circular_progress_indicator';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { WidgetButton } from '@/common/widget/widget_button';
import { SharedElementTarget } from '@/common/widget/shared_element';
import type { SupportCommentsModel } from '@/model/support_comments_model';
import type { SupportTicketModel } from '@/model/support_ticket_model';
import { AttachmentPicker, attachmentExtension, type AttachmentSlot } from './attachment_slot';
import {
  formatSupportDate,
  isClosed,
  StatusChip,
  ticketFlightTag,
  type useProfileDetails,
} from './support_common';
import { mimeOf, type DocumentView } from './ticket_document';

/**
 * Taken from the hook's return type, so the sections follow any change to it. The hook itself is
 * imported as a type and is not called here.
 */
type ProfileDetails = ReturnType<typeof useProfileDetails>;

/**
 * Upper limit on the characters the comment field accepts, handed to it as maxLength.
 */
const commentMaxLength = 200;
// The comment field shows several lines before it scrolls.
const commentLines = 4;
const pdfIcon = { set: 'MaterialCommunityIcons', name: 'file-pdf-box' } as const;

/**
 * A grey label with its value beneath. The lines argument caps the value alone: the subject gets 2
 * lines, the description 5, and the solution 100 so that a long answer can be read in full.
 */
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

/**
 * Shows the ticket's own fields. The closed date is modifiedTime, and is filled in just for a
 * closed ticket; an open one shows "-", since its last change is not a closing. A solution that is
 * undefined or empty shows "-" too, so the label does not stand over a blank.
 */
export function TicketCard({
  H,
  index,
  ticket,
  details,
}: {
  H: LabelLookup;
  /** The ticket's row in the list, from which the status chip flies in. */
  index: number;
  ticket: SupportTicketModel;
  /**
   * Passed on to formatSupportDate for both dates on the card.
   */
  details: ProfileDetails;
}): React.JSX.Element {
  const closed = isClosed(ticket.ticketStatus);
  // The chip is given twice: once as the flight's copy, with fill, and once as the chip that stays
  // on the card and carries the test id. The tag has to equal the one the list launched, so index
  // must be the tapped row's: row 3 launches ticketFlightTag(3), and this target asks for the
  // same.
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
        <SharedElementTarget
          tag={ticketFlightTag(index)}
          flight={<StatusChip status={ticket.ticketStatus} fill />}
        >
          <StatusChip testID="ticket_details_status" status={ticket.ticketStatus} />
        </SharedElementTarget>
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

/**
 * Shows the document in one of three ways: a spinner while downloading, a tall box with the
 * picture or a "no image" text, or a low box with the PDF icon. Beside it stands one button, which
 * reads "view" when a stored file exists and "download" when there are just contents. Both labels
 * call the same onOpen, so the caller must tell the two cases apart itself.
 */
export function DocumentBox({
  C,
  view,
  downloading,
  onOpen,
}: {
  C: LabelLookup;
  view: DocumentView;
  downloading: boolean;
  onOpen: () => void;
}): React.JSX.Element {
  // The document may be undefined, as it is in noDocument; the fallback lets the extension check
  // and the memo below run without a test for that.
  const fileName = view.document?.fileName ?? '';
  // Whatever does not come back as exactly "PDF" is handled as a picture, so there is no separate
  // branch for other kinds of file.
  const isImage = attachmentExtension(fileName) !== 'PDF';
  const hasContents = view.contents !== '';
  // storedPath is null when the file is not in the download folder, so this decides the button's
  // label and icon as well as whether a button is drawn.
  const isFileExist = view.storedPath !== null;
  // A PDF with neither contents nor a stored file is tall as well, because it shows the "no image"
  // text instead of the icon. For example, a PDF with a stored path gives false || (true &&
  // false), so the box is 60 high; without the path it gives true, and the box is 150 high.
  const tall = isImage || (!hasContents && !isFileExist);
  // The picture's address is made once per answer, not at every draw.
  const picture = useMemo(
    () => (hasContents && isImage ? { uri: `data:${mimeOf(fileName)};base64,${view.contents}` } : null),
    [hasContents, isImage, fileName, view.contents],
  );

  // The order of the branches matters: downloading is tested first, so the spinner replaces
  // whatever was shown. The box's height depends on tall and not on downloading, so starting a
  // download does not by itself make the page jump.
  let content: React.ReactNode;
  if (downloading) content = <CircularProgressIndicator color={AppColors.primary} size={20} />;
  else if (tall) {
    // The picture is null for a PDF, and also for an image whose contents are empty. An image
    // known just by its stored path therefore shows the text here, while the button beside it
    // still offers to view it.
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

  // The button is left out when there is nothing to open, and disabled during a download so that a
  // second press cannot start onOpen again.
  return (
    <CommonCard padding={10} testID="ticket_details_document">
      <View style={[styles.documentRow, { height: tall ? 150 : 60 }]}>
        <View style={styles.documentContent}>{content}</View>
        {hasContents || isFileExist ? (
          <Pressable
            testID="ticket_details_document_action"
            accessibilityRole="button"
            disabled={downloading}
            onPress={onOpen}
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

/** The ticket's comments under their title; nothing while there are none. */
export function CommentList({
  H,
  comments,
  details,
  onAttachment,
}: {
  H: LabelLookup;
  /**
   * Drawn in the order given; no sorting takes place here.
   */
  comments: readonly SupportCommentsModel[];
  details: ProfileDetails;
  onAttachment: (item: SupportCommentsModel) => void;
}): React.JSX.Element | null {
  // Returns before the title is drawn, so an empty list leaves no lone heading.
  if (comments.length === 0) return null;
  // The key is the comment's id, which lets React keep a card with its comment when others are
  // added. A comment without an id falls back to its position, such as "comment-2". The time is
  // formatted here, so the card receives finished text.
  return (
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
          onAttachment={() => onAttachment(item)}
        />
      ))}
    </View>
  );
}

/**
 * One comment: author and time on a line, the text beneath, and an eye button at the side when
 * there is an attachment. The press carries no argument, because the list has already bound the
 * comment to it.
 */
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
  // The customer's label comes first, then the assigned user's, then "-". The ?? operator passes
  // over null and undefined but not an empty label, which is shown as it is.
  const author = comment.customer?.label ?? comment.assignedUserId?.label ?? '-';
  // A missing list and an empty one both count as no attachment.
  const hasAttachment = (comment.attachments?.length ?? 0) > 0;
  // Base for the ids of the card's parts: the first comment gives ticket_details_comment_0, and
  // its author ticket_details_comment_0_author.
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

/** The close control and the comment form of an open ticket. */
export function CommentForm({
  H,
  closing,
  onClose,
  comment,
  setComment,
  slot,
}: {
  H: LabelLookup;
  closing: boolean;
  onClose: () => void;
  /**
   * Held by the caller, as the send button that needs this text is outside the form.
   */
  comment: string;
  setComment: (text: string) => void;
  slot: AttachmentSlot;
}): React.JSX.Element {
  // While closing, the button shows its loading state and its tap becomes an empty function, so
  // the question cannot be opened a second time. The send button is not here; the screen draws it
  // below the scroll view.
  return (
    <>
      <View style={styles.closeRow}>
        <WidgetButton
          testID="ticket_details_close_button"
          color={AppColors.primary}
          text={H('CAB_LBL_CLOSED_TICKET')}
          leftIcon={AppIcons.closeTicket}
          isLoading={closing}
          onTap={closing ? () => undefined : onClose}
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
  );
}

/**
 * The picture's 100% height takes its size from documentContent, which in turn fills the row whose
 * height of 150 or 60 DocumentBox sets inline. Without a fixed height on that row the picture
 * would have nothing to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  field: { marginTop: 8 },
  sectionTitle: { marginTop: 12, marginBottom: 4, paddingHorizontal: 4 },
  closeRow: { marginVertical: 12, alignItems: 'flex-start' },
  documentRow: { flexDirection: 'row', alignItems: 'center' },
  documentContent: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  documentAction: { width: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  attachment: { paddingLeft: 10, justifyContent: 'center' },
});
