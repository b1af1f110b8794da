/*
 * Shows the back-end's payment page in a web view and watches the address of each load for the one
 * that ends the payment. `paymentEnding` judges that address against the back-end's origin: a
 * result closes this page with it, any other ending opens the transaction history, and null lets
 * the load go on. A loading cover lies over the web view until its first load ends or fails, and
 * the app bar's back stays off for as long.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { usePage } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { LoadingScreen } from '@/common/widget/loading_screen';
import { showMessageBar } from '@/common/widget/message_bar';
import { onConnectivityChange } from '@/platform/connectivity';
import { requestPermission } from '@/platform/permissions';
import { AppWebView } from '@/platform/web_view';
import { backEndOrigin, paymentPageAddress } from '@/repository/payment_requests';
import { openMyTransaction } from './my_transaction_route';
import { paymentEnding, type PaymentResult } from './payment_page_ending';

export interface WebviewPageProps {
  authHeader: string;
  paymentOperation: string;
  paymentGateway: string;
  title: string;
}

/** The back-end's payment page; it closes with the title and message of its success or fail page. */
export function WebviewPage({
  authHeader,
  paymentOperation,
  paymentGateway,
  title,
}: WebviewPageProps): React.JSX.Element {
  const page = usePage();
  const C = useLabels();
  // Worked out once, on the first render, so that later renders hand the web view the same address
  // during a payment.
  const [address] = useState(() => paymentPageAddress(authHeader, paymentOperation, paymentGateway));
  const [origin] = useState(backEndOrigin);
  const [isLoading, setLoading] = useState(true);
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    // A deposit's page may ask for a camera; the page goes on whatever the answer.
    if (title !== C('CAB_LBL_DEPOSIT')) return;
    requestPermission('camera').catch((e: unknown) => showLog('Error : ', e));
  }, [C, title]);

  useEffect(() => {
    // Remembers a loss so that the reconnected message appears only after one: a first report of
    // online shows nothing, while offline then online shows both messages.
    let isConnectionLost = false;
    // What the subscription returns is handed to React as the effect's cleanup, which ends the
    // listening when the page goes or the labels change.
    return onConnectivityChange((online) => {
      if (!online) {
        isConnectionLost = true;
        showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error, position: 'top' });
      } else if (isConnectionLost) {
        isConnectionLost = false;
        showMessageBar(C('CAB_MSG_INTERNET_CONNECTED_SUCCESSFULLY'), { position: 'bottom' });
      }
    });
  }, [C]);

  const onLoadStart = (url: string): void => {
    // After an ending has been handled, further loads are ignored, so a redirect that follows does
    // not close the page or open the history again.
    if (ended) return;
    try {
      const ending = paymentEnding(url, origin);
      if (ending === null) return;
      setEnded(true);
      if (ending.kind === 'result') page.close(ending.result satisfies PaymentResult);
      else void openMyTransaction(() => page.isOpen);
    } catch (e: unknown) {
      showLog('Error : ', e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <View style={styles.page} testID="webview_page">
      <CommonAppBar title={title} isClick={!isLoading} backClickFunction={() => {}} />
      <View style={styles.body}>
        <AppWebView
          url={address}
          incognito
          testID="webview_page_web"
          onLoadStart={onLoadStart}
          onLoadEnd={() => setLoading(false)}
          // A failed load lifts the overlay too, so that back works.
          onLoadError={() => setLoading(false)}
        />
        {isLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingScreen testID="webview_page_loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
