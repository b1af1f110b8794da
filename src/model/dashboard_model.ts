// The dashboard figures for one currency ("result" of "MobileDashboard").
import {
  modelKeyEarnedCommission,
  modelKeyIbCommission,
  modelKeyIsDocumentVerified,
  modelKeyTotalBalance,
  modelKeyTotalDemoAc,
  modelKeyTotalDeposit,
  modelKeyTotalEquity,
  modelKeyTotalFinancial,
  modelKeyTotalFreeMargin,
  modelKeyTotalLiveAc,
  modelKeyTotalMargin,
  modelKeyTotalOpenVolume,
  modelKeyTotalProfitLoss,
  modelKeyTotalVolume,
  modelKeyTotalWithdrawal,
  modelKeyWallet,
  modelKeycurrency,
} from '@/common/constant/model_key_constant';
import { asMap, type JsonMap, textOf } from './json_reader';

/** A JSON number as sent; absent or null gives 0, anything else (a number in a text) fails. */
function numberOf(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // The type test comes first, so a text such as "12.5" throws instead of being coerced. The
  // finite test still matters for parsed JSON, because an oversized literal such as 1e999 parses
  // to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/**
 * Reads through `numberOf`, so an absent or null count is already 0 when the whole-number test
 * runs and passes it. 3 and 3.0 are the same JavaScript number and both pass; 3.5 throws.
 */
function integerOf(json: JsonMap, key: string): number {
  const value = numberOf(json, key);
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value;
}

/**
 * Derived from the class: the condition keeps the keys whose type fits `number | null`, which
 * drops the `toJson` method, and `-readonly` lets callers build the object step by step. A new
 * figure is accepted here without an edit, but the constructor, `fromJson` and `toJson` list the
 * figures by hand and need it added.
 */
type FinanceFields = {
  -readonly [K in keyof YourTotalFinance as YourTotalFinance[K] extends number | null ? K : never]?:
    number | null;
};

/** The client's totals; every figure is null in the empty object the screen starts with. */
export class YourTotalFinance {
  /**
   * For each figure, null means that nothing was given, while 0 is a real amount or a key the
   * answer left out. Code that displays or adds figures has to handle both.
   */
  readonly wallet: number | null;
  readonly totalDeposit: number | null;
  readonly totalWithdrawal: number | null;
  readonly totalProfitLoss: number | null;
  readonly totalMargin: number | null;
  readonly totalEquity: number | null;
  readonly totalFreeMargin: number | null;
  readonly totalBalance: number | null;
  readonly totalLiveAccounts: number | null;
  readonly totalDemoAccounts: number | null;
  readonly totalVolume: number | null;
  readonly totalOpenVolume: number | null;

  constructor(init: FinanceFields = {}) {
    // `??` replaces only undefined and null, so a figure of 0 is kept; `||` would turn it into
    // null.
    this.wallet = init.wallet ?? null;
    this.totalDeposit = init.totalDeposit ?? null;
    this.totalWithdrawal = init.totalWithdrawal ?? null;
    this.totalProfitLoss = init.totalProfitLoss ?? null;
    this.totalMargin = init.totalMargin ?? null;
    this.totalEquity = init.totalEquity ?? null;
    this.totalFreeMargin = init.totalFreeMargin ?? null;
    this.totalBalance = init.totalBalance ?? null;
    this.totalLiveAccounts = init.totalLiveAccounts ?? null;
    this.totalDemoAccounts = init.totalDemoAccounts ?? null;
    this.totalVolume = init.totalVolume ?? null;
    this.totalOpenVolume = init.totalOpenVolume ?? null;
  }

  /** Throws when a figure is not a JSON number (the two counts: not a whole number). */
  static fromJson(value: unknown): YourTotalFinance {
    const json = asMap(value, modelKeyTotalFinancial);
    // After parsing no figure is null, since the readers give 0 for an absent key: an object
    // holding only a wallet of 12.5 yields 12.5 and eleven zeros.
    return new YourTotalFinance({
      wallet: numberOf(json, modelKeyWallet),
      totalDeposit: numberOf(json, modelKeyTotalDeposit),
      totalWithdrawal: numberOf(json, modelKeyTotalWithdrawal),
      totalProfitLoss: numberOf(json, modelKeyTotalProfitLoss),
      totalMargin: numberOf(json, modelKeyTotalMargin),
      totalEquity: numberOf(json, modelKeyTotalEquity),
      totalFreeMargin: numberOf(json, modelKeyTotalFreeMargin),
      totalBalance: numberOf(json, modelKeyTotalBalance),
      totalLiveAccounts: integerOf(json, modelKeyTotalLiveAc),
      totalDemoAccounts: integerOf(json, modelKeyTotalDemoAc),
      totalVolume: numberOf(json, modelKeyTotalVolume),
      totalOpenVolume: numberOf(json, modelKeyTotalOpenVolume),
    });
  }

  /**
   * Nulls are written as null, yet `fromJson` reads null as 0, so an empty object that is written
   * and read back becomes one full of zeros.
   */
  toJson(): Record<string, number | null> {
    return {
      [modelKeyWallet]: this.wallet,
      [modelKeyTotalDeposit]: this.totalDeposit,
      [modelKeyTotalWithdrawal]: this.totalWithdrawal,
      [modelKeyTotalProfitLoss]: this.totalProfitLoss,
      [modelKeyTotalMargin]: this.totalMargin,
      [modelKeyTotalEquity]: this.totalEquity,
      [modelKeyTotalFreeMargin]: this.totalFreeMargin,
      [modelKeyTotalBalance]: this.totalBalance,
      [modelKeyTotalLiveAc]: this.totalLiveAccounts,
      [modelKeyTotalDemoAc]: this.totalDemoAccounts,
      [modelKeyTotalVolume]: this.totalVolume,
      [modelKeyTotalOpenVolume]: this.totalOpenVolume,
    };
  }
}

/** The partner commission earned, as texts. */
export class IBCommission {
  constructor(
    readonly earnedCommission: string = '',
    readonly currency: string = '',
  ) {}

  /**
   * More lenient than the totals: an amount sent as a number is not refused but kept as its text,
   * 250 becoming '250', and an absent key gives ''.
   */
  static fromJson(value: unknown): IBCommission {
    const json = asMap(value, modelKeyIbCommission);
    return new IBCommission(textOf(json[modelKeyEarnedCommission]), textOf(json[modelKeycurrency]));
  }

  toJson(): Record<string, string> {
    return { [modelKeyEarnedCommission]: this.earnedCommission, [modelKeycurrency]: this.currency };
  }
}

/**
 * Groups the two nested objects with the verification flag. A null part means the answer did not
 * carry it, which differs from a part that is present with zero or empty values.
 */
export class DashboardModel {
  constructor(
    readonly yourTotalFinancials: YourTotalFinance | null = null,
    /** "1" when the client's documents are verified. */
    readonly isDocumentVerified: string = '',
    readonly ibCommission: IBCommission | null = null,
  ) {}

  /** The nested objects are read only when present and must then be objects. */
  static fromJson(value: unknown): DashboardModel {
    const json = asMap(value, 'result');
    const totals = json[modelKeyTotalFinancial];
    const commission = json[modelKeyIbCommission];
    // The guards keep absent parts away from the nested readers, where `asMap` would throw on
    // null. A part that is present but malformed still throws, and the error leaves this method,
    // so a caller gets a whole model or none.
    return new DashboardModel(
      totals === undefined || totals === null ? null : YourTotalFinance.fromJson(totals),
      textOf(json[modelKeyIsDocumentVerified]),
      commission === undefined || commission === null ? null : IBCommission.fromJson(commission),
    );
  }

  toJson(): Record<string, unknown> {
    // Absent parts are written as null rather than left out; `fromJson` treats null like a missing
    // key, so they read back as null.
    return {
      [modelKeyIsDocumentVerified]: this.isDocumentVerified,
      [modelKeyTotalFinancial]: this.yourTotalFinancials?.toJson() ?? null,
      [modelKeyIbCommission]: this.ibCommission?.toJson() ?? null,
    };
  }
}
