/*
 * Turns funds events into back-end calls and emits their progress as states. Most events go
 * through `simple`, which emits a loading state, sends the event's map and hands the accepted
 * reply's result to a small read function that builds the success state. The history's page and
 * export go through `history`, which makes a second call for the currency codes and puts the
 * event's tag on its loading, success and failed states. Readers report bad data by throwing, and
 * the catch around them emits a failure state instead. The class adds no field but the repository,
 * so it keeps no results between events.
 */
import { Bloc, type Emitter } from '@/common/bloc/bloc';
import type { TaggedRequestEvent, TaggedStates } from '@/common/bloc/tagged_state';
import { apiFailureMessages } from '@/common/constant/failure_texts';
import {
  keyCount,
  keyEWalletBalance,
  keyFileContents,
  keyFileName,
  keyLiveCurrencyCode,
  keyMessage,
  keyPaymentDescribe,
  keyPaymentGatewayList,
  keyResult,
} from '@/common/constant/ws_key';
import { parseCount } from '@/common/utility/number_utils';
import { showLog } from '@/common/utility/show_log';
import { asMap, textOf } from '@/model/json_reader';
import { MyTransactionListModel } from '@/model/my_transaction_model';
import {
  DepositPaymentDescribeModel,
  DepositPaymentSubmitModel,
  WithdrawPaymentModel,
} from '@/model/payment_gateway_model';
import { TransferDescribeModel } from '@/model/transfer_payment_describe_model';
import { WalletBalanceModel } from '@/model/wallet_balance_model';
import { currencyRequest } from '@/repository/dashboard_requests';
import type { PaymentRepo } from '@/repository/payment_repo';
import {
  getFailedErrorMessage,
  parseResponse,
  type RequestMap,
  type ResponseMap,
} from '@/webservices/web_service';
import {
  FetchEWalletBalanceEvent,
  ImgDownloadEvent,
  PaymentDepositListEvent,
  PaymentMyTransactionListEvent,
  PaymentMyTransactionListEventForCsv,
  PaymentWithdrawListEvent,
  TransferConfirmEvent,
  TransferDescribeEvent,
  TransferSubmitEvent,
  type PaymentEvent,
} from './payment_event';
import {
  CurrencySuccess,
  EWalletBalanceIsSuccess,
  ImgDownloadIsSuccess,
  PaymentDepositIsSuccess,
  PaymentInitial,
  PaymentIsFailed,
  PaymentIsLoading,
  PaymentSubmitIsLoading,
  PaymentWithdrawIsSuccess,
  TransferConfirmIsSuccess,
  TransferDescribeIsSuccess,
  TransferSubmitIsSuccess,
  somethingWentWrong,
  transactionExportStates,
  transactionListStates,
  type PaymentState,
} from './payment_state';

/**
 * Wider than PaymentState because the history also emits tagged states, whose classes derive from
 * the tagged bases instead.
 */
type Emit = Emitter<object>;

/**
 * Checks the array alone; its elements are left to the model that reads them. For a wrong or
 * absent list the throw reaches the calling handler's catch, which emits the failure, and `what`
 * names the list in the logged error.
 */
function listOfMaps(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** The history's records sit under "0", "1", ... beside "count"; they are read while present. */
export function readTransactionPage(result: unknown): { records: MyTransactionListModel[]; count: number } {
  const map = asMap(result, `"${keyResult}"`);
  // A missing or null count becomes 0 without reaching parseCount, and the records are still read.
  // The count is not compared with them: a result with "0", "1" and a count of 57 gives two
  // records beside that total.
  const count = map[keyCount] === undefined || map[keyCount] === null ? 0 : parseCount(map[keyCount]);
  const records: MyTransactionListModel[] = [];
  // Reading stops at the first absent index, so the keys "0", "1" and "3" give two records. The
  // test is for the key and not its value: a null under "1" is still handed to fromJson.
  for (let i = 0; String(i) in map; i++) {
    // An export's records come read as they arrived.
    const record = map[String(i)];
    records.push(record instanceof MyTransactionListModel ? record : MyTransactionListModel.fromJson(record));
  }
  return { records, count };
}

/** The funds pages: gateways, the internal transfer, the history with its export, and its files. */
export class PaymentBloc extends Bloc<PaymentEvent | TaggedRequestEvent, object> {
  constructor(private readonly paymentRepo: PaymentRepo) {
    super(new PaymentInitial());
    // The read functions in these registrations run only after parseResponse has accepted the
    // reply, and inside the try of `simple`, so they may throw on a shape they can't use.
    this.on(PaymentDepositListEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentIsLoading(), (result) => {
        const list = listOfMaps(asMap(result, 'result')[keyPaymentGatewayList], `"${keyPaymentGatewayList}"`);
        return new PaymentDepositIsSuccess(list.map((g) => DepositPaymentDescribeModel.fromJson(g)));
      }),
    );
    this.on(PaymentWithdrawListEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentIsLoading(), (result) => {
        const list = listOfMaps(asMap(result, 'result')[keyPaymentGatewayList], `"${keyPaymentGatewayList}"`);
        return new PaymentWithdrawIsSuccess(list.map((g) => WithdrawPaymentModel.fromJson(g)));
      }),
    );
    this.on(TransferDescribeEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentIsLoading(), (result) => {
        const describe = asMap(result, 'result')[keyPaymentDescribe];
        return new TransferDescribeIsSuccess(TransferDescribeModel.fromJson(describe));
      }),
    );
    this.on(FetchEWalletBalanceEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentIsLoading(), (result) => {
        const list = listOfMaps(asMap(result, 'result')[keyEWalletBalance], `"${keyEWalletBalance}"`);
        const balances = list.map((b) => WalletBalanceModel.fromJson(b));
        showLog('Result :: ', balances);
        return new EWalletBalanceIsSuccess(balances);
      }),
    );
    this.on(TransferSubmitEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentSubmitIsLoading(), (result) => {
        // The parsed model is not kept. Only a throw from it has an effect: the catch in `simple`
        // then emits the failure in place of the success.
        DepositPaymentSubmitModel.fromJson(result);
        return new TransferSubmitIsSuccess();
      }),
    );
    this.on(TransferConfirmEvent, (e, emit) =>
      this.simple(e.requestMap, emit, new PaymentSubmitIsLoading(), (result) => {
        return new TransferConfirmIsSuccess(textOf(asMap(result, 'result')[keyMessage]));
      }),
    );
    // The last argument switches off logging of the reply; an error is still logged.
    this.on(ImgDownloadEvent, (e, emit) =>
      this.simple(
        e.requestMap,
        emit,
        new PaymentIsLoading(),
        (result) => {
          const map = asMap(result, 'result');
          return new ImgDownloadIsSuccess(textOf(map[keyFileContents]), textOf(map[keyFileName]));
        },
        false,
      ),
    );
    this.on(PaymentMyTransactionListEvent, (e, emit) =>
      this.history(e, emit, transactionListStates, (r) => this.paymentRepo.paymentApiCall(r)),
    );
    // Same flow as a page, but with the export's own state classes. The export call is given
    // fromJson, so records may arrive as model instances, which readTransactionPage takes over
    // without parsing them again.
    this.on(PaymentMyTransactionListEventForCsv, (e, emit) =>
      this.history(e, emit, transactionExportStates, (r) =>
        this.paymentRepo.paymentExportCall(r, MyTransactionListModel.fromJson),
      ),
    );
  }

  /** Loading, the request unchanged, then the read success or the failure. */
  private async simple(
    request: Readonly<Record<string, unknown>>,
    emit: Emit,
    loading: PaymentState,
    read: (result: unknown) => PaymentState,
    logReply = true,
  ): Promise<void> {
    emit(loading);
    try {
      const response = await this.paymentRepo.paymentApiCall(request);
      // The file download's reply is the whole file; it stays out of the log.
      if (logReply) showLog('Result :: ', response);
      // A refusal is an ordinary reply, not an exception: its own message goes to the screen, and
      // the return keeps `read` away from a result that was not accepted.
      if (!parseResponse(response)) {
        emit(new PaymentIsFailed(getFailedErrorMessage(response)));
        return;
      }
      // Kept inside the try so that an accepted reply with an unreadable result also ends in a
      // failure and does not leave the screen on the loading state.
      emit(read(response[keyResult]));
    } catch (e: unknown) {
      showLog('Error : ', e);
      emit(somethingWentWrong());
    }
  }

  /** A page or the export: the records, then the currency codes, both or the failure with the event's tag. */
  private async history(
    event: TaggedRequestEvent,
    emit: Emit,
    states: TaggedStates<MyTransactionListModel>,
    call: (request: RequestMap) => Promise<ResponseMap>,
  ): Promise<void> {
    const { tag } = event;
    emit(new states.loading(tag));
    try {
      const response: ResponseMap = await call(event.request);
      showLog('Result :: ', response);
      if (!parseResponse(response)) {
        emit(new states.failed(tag, getFailedErrorMessage(response)));
        return;
      }
      // Read before the second call, so an unreadable page fails at once and no currency request
      // is sent for it.
      const page = readTransactionPage(response[keyResult]);
      const currencies = await this.paymentRepo.currencyApiCall(currencyRequest());
      // The currency codes are required: when they are refused, the page already read is dropped
      // and the event fails under its tag.
      if (!parseResponse(currencies)) {
        emit(new states.failed(tag, getFailedErrorMessage(currencies)));
        return;
      }
      const codes = currencies[keyResult];
      // A result without the key gives an empty list, and the history still succeeds. A key that
      // is present with a value other than an array, null included, makes listOfMaps throw and so
      // fails the event.
      const list =
        codes !== null && typeof codes === 'object' && keyLiveCurrencyCode in codes
          ? listOfMaps(
              (codes as Record<string, unknown>)[keyLiveCurrencyCode],
              `"${keyLiveCurrencyCode}"`,
            ).map((c) => textOf(c))
          : [];
      showLog('Result :: ', list);
      // The codes go out first, without a tag, so a listener has them when the records arrive, and
      // the bloc comes to rest on the tagged success. Swapping the two would leave CurrencySuccess
      // as the current state.
      emit(new CurrencySuccess(list));
      emit(new states.success(tag, page.records, page.count));
    } catch (e: unknown) {
      // An unreadable reply fails this request, under its own tag, so a failed page keeps the rows.
      showLog('Error : ', e);
      emit(new states.failed(tag, apiFailureMessages.somethingWentWrong));
    }
  }
}
