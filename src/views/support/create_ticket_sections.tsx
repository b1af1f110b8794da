// The two cards of the new-ticket form; each only draws from its props.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonCard } from '@/common/widget/common_card';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { SpinnerView } from '@/common/widget/spinner_view';
import { AttachmentPicker } from './attachment_slot';
import type { CreateTicketModel } from './use_create_ticket';

/**
 * Starts with a space because it is joined directly to the label: "Subject" becomes "Subject *".
 * It is only a mark on the caption; neither card checks that a field is filled.
 */
const mandatory = ' *';
// Several lines, as the comment field of a ticket.
const descriptionLines = 4;

/**
 * Used by both cards, so a change to its spacing or line limit moves the captions of the whole
 * form.
 */
function Caption({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.caption}>
      <CustomTextView text={text} type={Type.styleBody2} color={AppColors.textDark} maxLines={2} />
    </View>
  );
}

/**
 * Picked from the hook's model, so renaming or retyping a field there fails to compile here. A new
 * field for this card must be added to this list as well as to the model.
 */
export type TicketFieldsCardProps = Pick<
  CreateTicketModel,
  | 'H'
  | 'subject'
  | 'setSubject'
  | 'priorities'
  | 'priority'
  | 'pickPriority'
  | 'departments'
  | 'department'
  | 'pickDepartment'
  | 'slot'
>;

/** Subject, priority, department and the attachment. */
export function TicketFieldsCard(props: TicketFieldsCardProps): React.JSX.Element {
  const { H } = props;
  // The attachment's caption has no mark, unlike the three above it. The testID "create_ticket"
  // given to AttachmentPicker is a prefix: it yields "create_ticket_upload_button" and
  // "create_ticket_attachment_file_name". The subject is given a maxLength of 500.
  return (
    <CommonCard padding={15} elevation={0}>
      <Caption text={H('CAB_LBL_SUBJECT') + mandatory} />
      <CustomTextFormField
        testID="create_ticket_subject_input"
        accessibilityLabel={H('CAB_LBL_SUBJECT')}
        color={AppColors.textDark}
        value={props.subject}
        onChangeText={props.setSubject}
        maxLength={500}
      />
      <Caption text={H('CAB_LBL_PRIORITY') + mandatory} />
      <SpinnerView
        testID="create_ticket_priority"
        color={AppColors.textDark}
        items={props.priorities}
        selectedItem={props.priority}
        onChanged={props.pickPriority}
      />
      <Caption text={H('CAB_LBL_DEPARTMENT') + mandatory} />
      <SpinnerView
        testID="create_ticket_department"
        color={AppColors.textDark}
        items={props.departments}
        selectedItem={props.department}
        onChanged={props.pickDepartment}
      />
      <Caption text={H('CAB_LBL_ATTACHMENT')} />
      <AttachmentPicker slot={props.slot} testID="create_ticket" />
    </CommonCard>
  );
}

/** The description under its caption. */
export function DescriptionCard({
  H,
  description,
  setDescription,
}: Pick<CreateTicketModel, 'H' | 'description' | 'setDescription'>): React.JSX.Element {
  // The caption stands above the card here, not inside it as in TicketFieldsCard. The
  // accessibility label repeats the caption without the mark, and no maxLength is passed, so this
  // field sets no limit of its own on the text's length.
  return (
    <>
      <Caption text={H('CAB_LBL_DESCRIPTION') + mandatory} />
      <CommonCard padding={15} elevation={0}>
        <CustomTextFormField
          testID="create_ticket_description_input"
          accessibilityLabel={H('CAB_LBL_DESCRIPTION')}
          color={AppColors.textDark}
          value={description}
          onChangeText={setDescription}
          maxLines={descriptionLines}
          decoration={{ hintText: H('CAB_LBL_TYPE_HERE'), hintColor: AppColors.grey }}
        />
      </CommonCard>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 10, marginBottom: 4 },
});
