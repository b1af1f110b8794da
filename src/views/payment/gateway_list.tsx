// The deposit and withdrawal gateway lists: one card per gateway, a tap opens the payment page.
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocStart, useBlocState } from '@/common/bloc/bloc_provider';
import { PaymentBloc } from '@/bloc/payment_bloc/payment_bloc';
import { PaymentDepositListEvent, PaymentWithdrawListEvent } from '@/bloc/payment_bloc/payment_event';
import {
  PaymentDepositIsSuccess,
  PaymentIsFailed,
  PaymentWithdrawIsSuccess,
} from '@/bloc/payment_bloc/payment_state';
import { AppColors } from '@/common/constant/colours';
import { checkInternet } from '@/common/utility/check_internet';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { getApprovedContainer } from '@/common/utility/status_views';
import { useLabels } from '@/common/utility/use_labels';
import { AlertDialog } from '@/common/widget/alert_dialog';
import { CommonCard } from '@/common/widget/common_card';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { ErrorScreen } from '@/common/widget/error_screen';
import { showMessageBar } from '@/common/widget/message_bar';
import { NoDataScreen } from '@/common/widget/no_data_screen';
import { NoInternetScreen } from '@/common/widget/no_internet_screen';
import { ShimmerList } from '@/common/widget/shimmer_list';
import { SkeletonRows } from '@/common/widget/skeleton_rows';
import {
  currentAuthorization,
  gatewayListRequest,
  type GatewayOperation,
} from '@/repository/payment_requests';
import { ListEntrance } from './list_entrance';
import { openMyTransaction } from './my_transaction_route';
import type { PaymentResult } from './payment_page_ending';
import { useRebuildTimer } from '@/common/utility/use_rebuild_timer';
import { WebviewPage } from './webview_page';

const paymentsModule = 'Payments';
const rebuildDelayMs = 600;

/**
 * The fields a card draws, all ready-made text. An empty payment_logo means there is no picture,
 * and payment_name is also passed to the payment page to say which gateway was tapped.
 */
interface Gateway {
  readonly payment_logo: string;
  readonly payment_name: string;
  readonly currencies: string;
  readonly commission: string;
  readonly processing_time: string;
}

/**
 * The operation picks the title, the request and the event; testID prefixes the ids of the list,
 * its cards and its substitute screens.
 */
export interface GatewayListProps {
  operation: GatewayOperation;
  testID: string;
}

/**
 * Loads the gateways once through the bloc and draws whichever state it is in. A tap opens the
 * payment page, waits for its result and shows that in a dialog, which leads on to the payment
 * history.
 */
export function GatewayList({ operation, testID }: GatewayListProps): React.JSX.Element {
  const bloc = useBloc(PaymentBloc);
  const C = useLabels();
  const M = useLabels(paymentsModule);
  // One object kept for the component's lifetime, so showFailure gets the same identity from this
  // screen each time, whatever the number of redraws.
  const [screen] = useState(() => ({}));
  const isDeposit = operation === 'Deposit';
  // Used three times: as the payment page's title, as the pill on each card, and to tell the user
  // which of the two lists this is.
  const title = C(isDeposit ? 'CAB_LBL_DEPOSIT' : 'CAB_LBL_WITHDRAW');
  useRebuildTimer(rebuildDelayMs);

  // Shared by the first load and the retry button, and builds a new request on each call.
  const fetchList = (): void => {
    const request = gatewayListRequest(operation);
    bloc.add(isDeposit ? new PaymentDepositListEvent(request) : new PaymentWithdrawListEvent(request));
  };

  // Failures are handled twice on purpose: here once as the state arrives, and in body for as long
  // as the state lasts. The parameter hides the module's next function inside this callback.
  useBlocListener(bloc, (next: object) => {
    if (next instanceof PaymentIsFailed)
      showFailure(next.message, screen, { labels: C, noConnectionText: C('CAB_MSG_NO_INTERNET_CONN') });
  });
  // The gateways are asked for as the page is first drawn; what it draws reads the state after that.
  useBlocStart(bloc, testID, fetchList);
  const state = useBlocState(bloc);

  const onTap = async (gateway: Gateway): Promise<void> => {
    // Checked before navigating, so an offline tap leaves the list in place with a red message and
    // does not open a page that cannot load.
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const page = navigatePage<PaymentResult>(
      <WebviewPage
        authHeader={currentAuthorization()}
        paymentOperation={operation}
        paymentGateway={gateway.payment_name}
        title={title}
      />,
    );
    // Resumes when the payment page delivers its result. An undefined result means there is no
    // outcome to report, so the list simply stays.
    const result = await page.result;
    if (result === undefined) return;
    showResultDialog(result, C('CAB_LBL_OK'));
  };

  // The order matters: failure first, then anything that is not a success as the placeholder, then
  // the gateways. The initial state therefore draws the placeholder too.
  const body = (): React.JSX.Element => {
    // The instanceof repeats what next has found out, because TypeScript needs it to narrow state
    // before message is read.
    if (next(state) === 'failed' && state instanceof PaymentIsFailed) {
      const kind = failureKind(state.message, { labels: C });
      // Draws an empty area, with no error text and no retry for a user who is signed out.
      if (kind === 'signedOut') return <View style={styles.fill} />;
      if (kind === 'noConnection') {
        return (
          <NoInternetScreen
            testID={`${testID}_no_internet`}
            message={C('CAB_MSG_NO_INTERNET_CONN')}
            retryLabel={C('CAB_LBL_RETRY')}
            onRetry={fetchList}
          />
        );
      }
      // Other failures show the server's message; only the no-connection screen offers a retry.
      return <ErrorScreen testID={`${testID}_error`} message={state.message} />;
    }
    // Either success state will do, as both carry a gatewayList.
    if (!(state instanceof PaymentDepositIsSuccess || state instanceof PaymentWithdrawIsSuccess)) {
      return (
        <ShimmerList testID={`${testID}_placeholder`} row={SkeletonRows.getPaymentDepositWithdrawRowView()} />
      );
    }
    const gateways: readonly Gateway[] = state.gatewayList;
    // The list key joins position and name, so two gateways with the same name still differ:
    // 0-Card and 1-Card.
    return (
      <CurveHeader isPadding>
        {gateways.length === 0 ? (
          <NoDataScreen testID={`${testID}_empty`} message={C('CAB_MSG_NO_DATA_AVAILABLE')} />
        ) : (
          <FlatList
            testID={`${testID}_list`}
            data={gateways}
            keyExtractor={(g, i) => `${i}-${g.payment_name}`}
            renderItem={({ item, index }) => (
              <ListEntrance index={index}>
                <GatewayCard
                  gateway={item}
                  pill={title}
                  labels={M}
                  testID={`${testID}_card_${index}`}
                  onTap={() => void onTap(item)}
                />
              </ListEntrance>
            )}
          />
        )}
      </CurveHeader>
    );
  };

  return (
    <View style={styles.fill} testID={testID}>
      {body()}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because body runs at render time, after
 * the module has finished loading.
 */
const next = (state: object): 'failed' | 'other' => (state instanceof PaymentIsFailed ? 'failed' : 'other');

function GatewayCard({
  gateway,
  pill,
  labels: M,
  onTap,
  testID,
}: {
  gateway: Gateway;
  pill: string;
  /**
   * Names just the four captions a card needs, so a lookup that accepts more keys fits as well.
   */
  labels: (
    key:
      | 'CAB_LBL_PAYMENT_METHOD'
      | 'CAB_LBL_FEES_COMM_PERCENTAGE'
      | 'CAB_LBL_CURRENCY'
      | 'CAB_LBL_PROCESSING_TIME',
  ) => string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // Sizes the name column as a share of the window, so it follows a rotation: at a width of 408 it
  // is 160.
  const window = useWindowDimensions();
  // One row of two equal halves, the right one aligned to the far edge. Captions and values both
  // use it, which keeps each value under its caption. The id separates the cells: values1 gives
  // values1_left and values1_right after the card's own id.
  const line = (left: string, right: string, color: string, id: string): React.JSX.Element => (
    <View style={styles.row}>
      <View style={styles.half}>
        <CustomTextView
          testID={`${testID}_${id}_left`}
          text={left}
          type={Type.styleBody2}
          color={color}
          maxLines={1}
        />
      </View>
      <View style={styles.half}>
        <CustomTextView
          testID={`${testID}_${id}_right`}
          text={right}
          type={Type.styleBody2}
          color={color}
          maxLines={1}
          textAlign="right"
        />
      </View>
    </View>
  );
  // Without a logo, a plain grey box of the same size takes its place, so the names start at the
  // same point on all cards.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <CommonCard elevation={0} style={styles.card}>
        <View style={styles.head}>
          {gateway.payment_logo === '' ? (
            <View style={styles.logo} />
          ) : (
            <Image source={{ uri: gateway.payment_logo }} style={styles.logo} resizeMode="cover" />
          )}
          <View style={[styles.name, { width: window.width / 2.55 }]}>
            <CustomTextView
              testID={`${testID}_name`}
              text={gateway.payment_name}
              type={Type.styleSubTitleBold}
              color={AppColors.textDark}
              maxLines={2}
            />
          </View>
          <View style={styles.fill} />
          {getApprovedContainer(pill, AppColors.white, AppColors.success)}
        </View>
        <View style={styles.divider} />
        {line(
          M('CAB_LBL_PAYMENT_METHOD'),
          M('CAB_LBL_FEES_COMM_PERCENTAGE'),
          AppColors.textSecondary,
          'captions1',
        )}
        {line(gateway.payment_name, gateway.commission, AppColors.textDark, 'values1')}
        <View style={styles.gap} />
        {line(M('CAB_LBL_CURRENCY'), M('CAB_LBL_PROCESSING_TIME'), AppColors.textSecondary, 'captions2')}
        {line(gateway.currencies, gateway.processing_time, AppColors.textDark, 'values2')}
      </CommonCard>
    </Pressable>
  );
}

/** The payment page's result; OK opens the payment history. A tap outside does nothing. */
function showResultDialog(result: PaymentResult, okText: string): void {
  // Starts as null because the button's handler refers to page before navigatePage has returned
  // it; by the time OK can be pressed it is set.
  let page: PageHandle | null = null;
  page = navigatePage(
    <AlertDialog
      testID="payment_result_dialog"
      title={result.title}
      titleColor={result.title === 'Fail' ? AppColors.error : AppColors.primary}
      message={result.msg}
      messageLines={2}
      centredButtons
      buttons={[
        {
          text: okText,
          color: AppColors.success,
          testID: 'payment_result_dialog_ok',
          onPress: () => {
            // The dialog closes before the history replaces the pages. The check passed on is
            // constantly true, so the history opens even if the drawer menu could not be read,
            // with -1 as its menu group.
            page?.close();
            void openMyTransaction(() => true);
          },
        },
      ]}
    />,
    { transparent: true, refuseBack: true },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 7, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 30, height: 30, backgroundColor: AppColors.lightGrey },
  name: { marginLeft: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginVertical: 10 },
  row: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1 },
  gap: { height: 8 },
});
