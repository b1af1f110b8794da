/*
 * Draws the payment history: a date range card, a title row with the filter control, and a paged
 * list of payments. The outer component waits for the profile and shows a placeholder until it is
 * there. The inner one takes the dates, filter, request and handlers from useTransactionHistory
 * and passes them to the sections and to PagedListBody, which share the same bloc. It keeps no
 * state of its own, so changes to behaviour belong in the hook.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc } from '@/common/bloc/bloc_provider';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { transactionListStates } from '@/bloc/payment_bloc/payment_state';
import { useLabels } from '@/common/utility/use_labels';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { CurveHeader } from '@/common/widget/curve_header';
import { PagedListBody } from '@/common/widget/paged_list_body';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import type { MyTransactionListModel } from '@/model/my_transaction_model';
import { TransactionRangeCard, TransactionRow, TransactionTitleRow } from './my_transaction_sections';
import { useTransactionHistory, useTransactionProfile, type Profile } from './use_my_transaction';

const paymentsModule = 'Payments';
const rebuildDelayMs = 600;

/** The payment history. */
export function MyTransaction(): React.JSX.Element {
  const bloc = useBloc(PaymentBloc);
  const profile = useTransactionProfile();
  useRebuildTimer(rebuildDelayMs);

  // The wrapper has the same testID as the loaded screen, so it can be found in either phase.
  if (profile === null) {
    return (
      <View style={styles.fill} testID="my_transaction">
        <ShimmerList testID="my_transaction_placeholder" row={SkeletonRows.getMyTransactionRowView()} />
      </View>
    );
  }
  // A separate component because hooks may not be called conditionally: useTransactionHistory
  // needs a profile that is not null, so it can run only beyond the check above.
  return <TransactionHistory bloc={bloc} profile={profile} />;
}

/**
 * Expects a loaded profile and connects the hook's values to the parts on screen.
 */
function TransactionHistory({ bloc, profile }: { bloc: PaymentBloc; profile: Profile }): React.JSX.Element {
  const {
    list,
    startText,
    endText,
    isFilterApplied,
    hasRecords,
    request,
    send,
    mayFetch,
    onFailed,
    pickStart,
    pickEnd,
    openFilter,
    openDetail,
    createdText,
  } = useTransactionHistory(bloc, profile);
  const C = useLabels();
  const M = useLabels(paymentsModule);
  // The title gets the window's width divided by 2.5, so 160 of 400.
  const window = useWindowDimensions();

  // The filter control also stays while a filter is on without any records; otherwise a filter
  // that matches nothing could not be removed. The pickers and the filter sheet are asynchronous,
  // and void marks their promises as deliberately not awaited.
  return (
    <View style={styles.fill} testID="my_transaction">
      <CurveHeader isPadding>
        <TransactionRangeCard
          startText={startText}
          endText={endText}
          onPickStart={() => void pickStart()}
          onPickEnd={() => void pickEnd()}
          C={C}
        />
        <TransactionTitleRow
          titleWidth={window.width / 2.5}
          showFilter={isFilterApplied || hasRecords}
          isFilterApplied={isFilterApplied}
          onFilter={() => void openFilter()}
          M={M}
          C={C}
        />
        <PagedListBody<MyTransactionListModel>
          ref={list}
          testID="my_transaction_list"
          bloc={bloc}
          states={transactionListStates}
          request={request}
          send={send}
          row={(record, index) => (
            <TransactionRow
              record={record}
              index={index}
              createdText={createdText(record)}
              onOpen={() => openDetail(record)}
              M={M}
            />
          )}
          recordId={(r) => r.id}
          placeholderRow={SkeletonRows.getMyTransactionRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
          mayFetch={mayFetch}
        />
      </CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
