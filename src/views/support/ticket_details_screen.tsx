// One ticket: its fields, its document, its comments, and while it is open a comment and the close control.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { FlightPageRoot } from '@/common/widget/shared_element';
import { WidgetButton } from '@/common/widget/widget_button';
import type { SupportTicketModel } from '@/model/support_ticket_model';
import type { TicketListState } from './support_common';
import { CommentForm, CommentList, DocumentBox, TicketCard } from './ticket_details_sections';
import { useTicketDetailsScreen } from './use_ticket_details_screen';

/**
 * What the list hands over when a row is tapped; the page's remaining data comes from the hook
 * called with ticket and listState.
 */
export interface TicketDetailsScreenProps {
  /** The row's position in the list. */
  index: number;
  /**
   * The ticket as the list had it. The card draws from this object, while the document, the
   * comments and the closed flag are read from the hook's model.
   */
  ticket: SupportTicketModel;
  listState: TicketListState;
}

/**
 * Draws the page and leaves state and actions to useTicketDetailsScreen. The send row sits below
 * the ScrollView, not in it, so it stays in view while a long list of comments scrolls. The scroll
 * view keeps "handled" taps, so a button pressed while the keyboard is up gets that press instead
 * of losing it to closing the keyboard.
 */
export function TicketDetailsScreen({
  index,
  ticket,
  listState,
}: TicketDetailsScreenProps): React.JSX.Element {
  const model = useTicketDetailsScreen(ticket, listState);
  // The two flags act differently. While closing is true, everything below the app bar ignores
  // touches, but the back arrow still answers. Once closed is true, the comment form and the send
  // row both go; they test the same flag, so a form is not left without its button.
  const { H, C, details, closed, closing } = model;
  // The page's outermost view, shared through FlightPageRoot with the shared element target inside
  // the card. collapsable={false} on that view keeps Android from flattening it away, which would
  // leave the ref without a native view.
  const root = useRef<View>(null);
  return (
    <FlightPageRoot.Provider value={root}>
      <View ref={root} collapsable={false} style={styles.page} testID="ticket_details_screen">
        <CommonAppBar title={C('CAB_LBL_SUPPORTS')} backClickFunction={model.back} />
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
              <TicketCard H={H} index={index} ticket={ticket} details={details} />
              <DocumentBox
                C={C}
                view={model.view}
                downloading={model.downloading}
                onOpen={model.openDocument}
              />
              <CommentList
                H={H}
                comments={model.comments}
                details={details}
                onAttachment={model.openAttachment}
              />
              {closed ? null : (
                <CommentForm
                  H={H}
                  closing={closing}
                  onClose={model.confirmClose}
                  comment={model.comment}
                  setComment={model.setComment}
                  slot={model.slot}
                />
              )}
            </ScrollView>
            {closed ? null : (
              <View style={styles.sendRow}>
                <WidgetButton
                  testID="ticket_details_send_button"
                  color={AppColors.success}
                  text={H('CAB_LBL_SEND_COMMENT')}
                  leftIcon={AppIcons.send}
                  isLoading={model.sending}
                  onTap={model.sendComment}
                />
              </View>
            )}
          </CurveHeader>
        </View>
      </View>
    </FlightPageRoot.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  content: { padding: 10, paddingBottom: 20 },
  sendRow: { padding: 10 },
});
