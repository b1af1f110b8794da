// A new support ticket: subject, priority, department, an optional attachment and a description.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { themeData } from '@/common/widget/theme_data';
import { WidgetButton } from '@/common/widget/widget_button';
import { DescriptionCard, TicketFieldsCard } from './create_ticket_sections';
import type { TicketListState } from './support_common';
import { useCreateTicket } from './use_create_ticket';

export interface CreateTicketProps {
  /**
   * Passed straight to useCreateTicket; nothing in this component calls it.
   */
  listState: TicketListState;
}

export function CreateTicket({ listState }: CreateTicketProps): React.JSX.Element {
  // The names taken out here are used by the page itself, and whatever else the hook returns
  // travels in fields to TicketFieldsCard. Pulling a further name out of the rest would stop it
  // reaching that card unless it is passed on by hand, as H is.
  const { H, C, busy, submit, leave, description, setDescription, ...fields } = useCreateTicket(listState);
  // While busy, pointerEvents blocks touches on the whole form, the submit button included, so a
  // second tap cannot send the ticket again. The app bar lies outside that view, so leave can
  // still be called. The submit button sits below the ScrollView and not in it, which keeps it in
  // view while the fields scroll.
  return (
    <View style={styles.page} testID="create_ticket_screen">
      <CommonAppBar
        testID="create_ticket_app_bar"
        title={C('CAB_LBL_TICKETS')}
        isClick={false}
        backClickFunction={leave}
      />
      <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'}>
        <CurveHeader>
          <View style={styles.heading}>
            <CustomTextView
              text={H('CAB_LBL_CREATE_NEW_TICKET')}
              type={Type.styleBody2}
              color={AppColors.white}
              maxLines={2}
            />
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          >
            <TicketFieldsCard H={H} {...fields} />
            <DescriptionCard H={H} description={description} setDescription={setDescription} />
          </ScrollView>
          <View style={styles.submit}>
            <WidgetButton
              testID="create_ticket_submit_button"
              color={themeData.primaryColor}
              text={C('CAB_LBL_SUBMIT')}
              isLoading={busy}
              onTap={submit}
            />
          </View>
        </CurveHeader>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  heading: { paddingHorizontal: 15, paddingVertical: 10 },
  content: { padding: 10, paddingBottom: 20 },
  submit: { padding: 10 },
});
