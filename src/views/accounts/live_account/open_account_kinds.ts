// What tells the two open-account forms apart: their component, choices, texts, requests and test ids.
import type { BlocLike, ClassOf } from '@/common/bloc/bloc';
import type { LabelKey } from '@/common/constant/label_keys';
import { demoAccountLabelModule, liveAccountLabelModule } from '@/common/constant/label_modules';
import { labelLookup } from '@/common/utility/use_labels';
import { OpenDemoAccountBloc } from '@/bloc/open_demo_account_bloc/open_demo_account_bloc';
import {
  AccountOpenDemoDescribeDataEvent,
  OpenDemoCreateAccountEvent,
} from '@/bloc/open_demo_account_bloc/open_demo_account_event';
import {
  AccountCreateDemoAccountIsSuccess,
  AccountDemoIsFailed,
  AccountDemoOpenDescribeDataIsSuccess,
  OpenDemoAccountCreateIsLoading,
  OpenDemoAccountIsLoading,
} from '@/bloc/open_demo_account_bloc/open_demo_account_state';
import { OpenLiveAccountBloc } from '@/bloc/open_live_account_bloc/open_live_account_bloc';
import {
  AccountOpenLiveDescribeDataEvent,
  AccountOpenLiveEvent,
} from '@/bloc/open_live_account_bloc/open_live_account_event';
import {
  AccountLiveIsFailed,
  AccountLiveOpenDescribeDataIsSuccess,
  AccountLiveOpenIsSuccess,
  OpenLiveAccountIsLoading,
} from '@/bloc/open_live_account_bloc/open_live_account_state';
import type { SpinnerModel } from '@/model/spinner_model';
import {
  describeModuleRequest,
  saveDemoAccountRequest,
  saveLiveAccountRequest,
} from '@/repository/account_requests';
import { entriesOf, liveAccountTypeEntries, type PickListValue } from './describe_fields';

export type OpenAccountKindName = 'demo' | 'live';

/**
 * The choices a form can offer; the platform, account type and currency form a chain. `laverage` is the
 * forms' own spelling of the leverage choice.
 */
export type Slot = 'metatraderType' | 'accountType' | 'currency' | 'laverage' | 'balance';

export type Choices = Readonly<Record<Slot, SpinnerModel>>;

type Request = Readonly<Record<string, unknown>>;

/** Where the form's component stands, whichever form it is. */
export type FormPhase =
  | { readonly name: 'initial' | 'loading' | 'saving' }
  | { readonly name: 'described'; readonly response: Request }
  | { readonly name: 'saved' | 'failed'; readonly message: string };

export interface FormTexts {
  title: string;
  caption: string;
  slotTitles: Readonly<Partial<Record<Slot, string>>>;
}

/** The component of a form: a bloc that takes its events. */
export interface FormBloc extends BlocLike<object> {
  add(event: object): void;
}

export interface OpenAccountKind {
  testID: string;
  bloc: ClassOf<FormBloc>;
  describeEvent: () => object;
  saveEvent: (request: Request) => object;
  phaseOf: (state: object) => FormPhase;
  /** Read once, when the form opens. */
  texts: () => FormTexts;
  /** The card's choices in order, each with the message shown while it is not chosen. */
  slots: readonly (readonly [Slot, LabelKey])[];
  /** The CRM fields of the chain. */
  fields: { readonly platform: string; readonly accountType: string; readonly currency: string };
  accountTypeEntries: (values: readonly PickListValue[]) => SpinnerModel[];
  /** What the account type is looked up by in the currency dependencies. */
  currencyKey: (accountType: SpinnerModel) => string;
  /** The leverage and balance drop-downs offer the placeholder first. */
  listsLeadWithPlaceholder: boolean;
  /** Choosing a platform asks for the leverage again. */
  platformResetsLeverage: boolean;
  /** A platform without account types still offers the placeholder. */
  noTypesOfferPlaceholder: boolean;
  /** The stored profile is read before the description is asked for; unreadable, the form shows an error. */
  profileFirst: boolean;
  /** A refused description closes the form as a refused save does. */
  failedDescribeCloses: boolean;
  /** The phases in which the page shows no form. */
  hidesForm: readonly FormPhase['name'][];
  saveRequest: (contactid: string, choices: Choices) => Request;
  /** What the debug log shows of a save. */
  /** What the debug log says of a save. */
  logged: (choices: Choices, request: Request, contactid: string) => unknown;
}

const demoKind: OpenAccountKind = {
  testID: 'open_demo_account',
  bloc: OpenDemoAccountBloc,
  describeEvent: () => new AccountOpenDemoDescribeDataEvent(describeModuleRequest('DemoAccount')),
  saveEvent: (request) => new OpenDemoCreateAccountEvent(request),
  phaseOf: (state) => {
    if (state instanceof OpenDemoAccountIsLoading) return { name: 'loading' };
    if (state instanceof OpenDemoAccountCreateIsLoading) return { name: 'saving' };
    if (state instanceof AccountDemoOpenDescribeDataIsSuccess) {
      return { name: 'described', response: state.getDemoAccounntList };
    }
    if (state instanceof AccountCreateDemoAccountIsSuccess) return { name: 'saved', message: state.message };
    if (state instanceof AccountDemoIsFailed) return { name: 'failed', message: state.message };
    return { name: 'initial' };
  },
  texts: () => {
    const D = labelLookup(demoAccountLabelModule);
    const C = labelLookup();
    return {
      title: C('CAB_LBL_ACCOUNT'),
      caption: D('CAB_LBL_OPEN_DEMO_ACCOUNT'),
      slotTitles: {
        metatraderType: D('LBL_METATRADER_TYPE'),
        accountType: D('CAB_LBL_ACCOUNT_TYPE'),
        currency: D('LBL_CURRENCY_CODE'),
        laverage: D('CAB_LBL_LEVERAGE'),
        balance: D('CAB_LBL_BALANCE'),
      },
    };
  },
  slots: [
    ['metatraderType', 'CAB_MSG_SELECT_METATRADER_TYPE'],
    ['accountType', 'CAB_MSG_SELECT_ACCOUNT_TYPE'],
    ['currency', 'CAB_MSG_PLEASE_SELECT_CURRENCY'],
    ['laverage', 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
    ['balance', 'CAB_MSG_PLEASE_SELECT_BALANCE'],
  ],
  fields: {
    platform: 'metatrader_type',
    accountType: 'demo_label_account_type',
    currency: 'demo_currency_code',
  },
  accountTypeEntries: entriesOf,
  currencyKey: (accountType) => accountType.label,
  listsLeadWithPlaceholder: true,
  platformResetsLeverage: false,
  noTypesOfferPlaceholder: false,
  profileFirst: true,
  failedDescribeCloses: false,
  hidesForm: ['initial', 'loading', 'saved'],
  saveRequest: (contactid, choices) =>
    saveDemoAccountRequest({
      contactid,
      leverage: choices.laverage.value,
      demo_currency_code: choices.currency.value,
      demo_label_account_type: choices.accountType.value,
      balance: choices.balance.value,
      metatrader_type: choices.metatraderType.value,
    }),
  logged: (_choices, request) => request,
};

const liveKind: OpenAccountKind = {
  testID: 'open_live_account',
  bloc: OpenLiveAccountBloc,
  describeEvent: () => new AccountOpenLiveDescribeDataEvent(describeModuleRequest('LiveAccount')),
  saveEvent: (request) => new AccountOpenLiveEvent(request),
  phaseOf: (state) => {
    // The live form's save runs under the same loading state as its description.
    if (state instanceof OpenLiveAccountIsLoading) return { name: 'loading' };
    if (state instanceof AccountLiveOpenDescribeDataIsSuccess) {
      return { name: 'described', response: state.response };
    }
    if (state instanceof AccountLiveOpenIsSuccess) return { name: 'saved', message: state.message };
    if (state instanceof AccountLiveIsFailed) return { name: 'failed', message: state.message };
    return { name: 'initial' };
  },
  texts: () => {
    const M = labelLookup(liveAccountLabelModule);
    return {
      title: M('CAB_LBL_ACCOUNT'),
      caption: M('CAB_LBL_OPEN_LIVE_ACCOUNT'),
      slotTitles: {
        metatraderType: M('LBL_METATRADER_TYPE'),
        accountType: M('CAB_LBL_ACCOUNT_TYPE'),
        currency: M('LBL_CURRENCY_CODE'),
        laverage: M('CAB_LBL_LEVERAGE'),
      },
    };
  },
  slots: [
    ['metatraderType', 'CAB_MSG_SELECT_METATRADER_TYPE'],
    ['accountType', 'CAB_MSG_SELECT_ACCOUNT_TYPE'],
    ['currency', 'CAB_MSG_PLEASE_SELECT_CURRENCY'],
    ['laverage', 'CAB_MSG_PLEASE_SELECT_LEVERAGE'],
  ],
  fields: {
    platform: 'live_metatrader_type',
    accountType: 'live_label_account_type',
    currency: 'live_currency_code',
  },
  accountTypeEntries: liveAccountTypeEntries,
  currencyKey: (accountType) => accountType.value,
  listsLeadWithPlaceholder: false,
  platformResetsLeverage: true,
  noTypesOfferPlaceholder: true,
  profileFirst: false,
  failedDescribeCloses: true,
  hidesForm: ['failed'],
  saveRequest: (contactid, choices) =>
    saveLiveAccountRequest({
      contactid,
      leverage: choices.laverage.value,
      live_currency_code: choices.currency.value,
      live_label_account_type: choices.accountType.value,
      live_metatrader_type: choices.metatraderType.value,
    }),
  logged: (choices, _request, contactid) =>
    [choices.metatraderType, choices.accountType, choices.currency, choices.laverage]
      .map((choice) => `${choice.value} (${choice.label})`)
      .concat(contactid)
      .join(' '),
};

export const openAccountKinds: Readonly<Record<OpenAccountKindName, OpenAccountKind>> = {
  demo: demoKind,
  live: liveKind,
};
