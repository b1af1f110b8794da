// The open-account form's state: the description's pick lists, the chain of choices, the save.
import { useEffect, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import type { LabelKey } from '@/common/constant/label_keys';
import { failureKind, showFailure } from '@/common/utility/failure_kind';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import { onlyEntryOr, refuseUnchosen } from '@/common/widget/account_form_parts';
import { useLoadingOverlay } from '@/common/widget/use_loading_overlay';
import { SpinnerModel } from '@/model/spinner_model';
import { userModelFromJson } from '@/model/user_model';
import { dependentValues, describeFields, entriesOf, pickList, type DescribeField } from './describe_fields';
import type { Choices, FormBloc, FormTexts, OpenAccountKind, Slot } from './open_account_kinds';

/**
 * Has an entry for each slot, so a lookup by slot needs no check for a missing list.
 */
type Lists = Readonly<Record<Slot, readonly SpinnerModel[]>>;

const noLists: Lists = { metatraderType: [], accountType: [], currency: [], laverage: [], balance: [] };

/**
 * One picker of the form, ready to draw: the page passes a choice to `onChanged` and does not need
 * to know which other slots it resets.
 */
export interface ChoiceSlot {
  slot: Slot;
  title: string;
  items: readonly SpinnerModel[];
  selected: SpinnerModel;
  onChanged: (item: SpinnerModel) => void;
}

export interface OpenAccountFormView {
  texts: FormTexts;
  /** What the page's body holds. */
  body: 'form' | 'error' | 'none';
  /**
   * In the order of `kind.slots`, which is also the order in which `create` hands the choices over
   * for checking.
   */
  slots: ChoiceSlot[];
  isSaving: boolean;
  create: () => void;
}

/** The stored contact id; "" when the profile cannot be read. */
async function readContactId(): Promise<string> {
  // Both a failed read and a profile that cannot be parsed end as "", so this promise does not
  // reject and `withContact` can chain on it without a catch.
  try {
    return userModelFromJson(await getPrefString(prefUserProfile)).customerDetails?.id ?? '';
  } catch (e: unknown) {
    showLog('Error : ', e);
    return '';
  }
}

/**
 * Who the save names. A form that reads the profile first asks for the description only once it is
 * read; the other asks at once and reads the profile alongside.
 */
function useContact(
  kind: OpenAccountKind,
  bloc: FormBloc,
): { unreadable: boolean; withContact: (send: (contactid: string) => void) => void } {
  // The initializer starts the read during the first render and the state keeps its promise. Null
  // marks the kind that reads the profile first, and `withContact` tells the two apart by it.
  const [alongside] = useState(() => (kind.profileFirst ? null : readContactId()));
  const [readFirst, setReadFirst] = useState('');
  const [unreadable, setUnreadable] = useState(false);

  useEffect(() => {
    if (!kind.profileFirst) {
      bloc.add(kind.describeEvent());
      return undefined;
    }
    // Cleared when the form goes away or `bloc` or `kind` changes. A read that ends after that
    // sets no state and asks for no description.
    let live = true;
    void (async () => {
      try {
        const read = userModelFromJson(await getPrefString(prefUserProfile));
        if (!live) return;
        // The id is set before the description is asked for, so the lists cannot arrive ahead of
        // the contact the save will name.
        setReadFirst(read.customerDetails?.id ?? '');
        bloc.add(kind.describeEvent());
      } catch (e: unknown) {
        showLog('Error : ', e);
        if (live) setUnreadable(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [bloc, kind]);

  // Calls `send` at once for the kind that read the profile first, and later, once the promise
  // settles, for the other. Callers must not count on `send` having run when this returns.
  const withContact = (send: (contactid: string) => void): void => {
    if (alongside === null) {
      send(readFirst);
      return;
    }
    // A save waits for the profile read alongside; an unreadable one names no contact ("").
    void alongside.then(send);
  };

  return { unreadable, withContact };
}

export function useOpenAccountForm(kind: OpenAccountKind): OpenAccountFormView {
  const bloc = useBloc(kind.bloc);
  const phase = kind.phaseOf(useBlocState(bloc));
  const page = usePage();
  const C = useLabels();
  const [texts] = useState(kind.texts);
  // Id '0' is the mark for "nothing chosen" that `offered` tests. The slots all start with this
  // one object and go back to it on a reset.
  const [placeholder] = useState(() => new SpinnerModel('0', C('CAB_LBL_SELECT'), C('CAB_LBL_SELECT')));
  const [fields, setFields] = useState<DescribeField[]>([]);
  const [lists, setLists] = useState<Lists>(noLists);
  const [choices, setChoices] = useState<Choices>(() => ({
    metatraderType: placeholder,
    accountType: placeholder,
    currency: placeholder,
    laverage: placeholder,
    balance: placeholder,
  }));
  const [screen] = useState(() => ({}));
  const overlay = useLoadingOverlay();
  const contact = useContact(kind, bloc);

  // Acts on the change of state, while the drawn body and `isSaving` come from `phase`. The
  // previous state is needed to tell which request a failure belongs to.
  useBlocListener(bloc, (state: object, previous: object) => {
    const next = kind.phaseOf(state);
    if (next.name === 'loading') {
      overlay.show();
    } else if (next.name === 'described') {
      const read = describeFields(next.response);
      const lead = kind.listsLeadWithPlaceholder ? [placeholder] : [];
      setFields(read);
      // Only the lists that come straight from the description are set. Account type and currency
      // depend on earlier choices and are filled by `choosePlatform` and `chooseAccountType`. With
      // the placeholder in the lead, two leverage values give a list of three.
      setLists((now) => ({
        ...now,
        metatraderType: entriesOf(pickList(read, kind.fields.platform)),
        laverage: [...lead, ...entriesOf(pickList(read, 'leverage'))],
        balance: [...lead, ...entriesOf(pickList(read, 'balance'))],
      }));
      overlay.close();
    } else if (next.name === 'saved') {
      overlay.close();
      showCenterFlash(next.message);
      // True is passed only after a save; the failure path closes without a value.
      page.close(true);
    } else if (next.name === 'failed') {
      // A failure straight after 'saving' is a failed save; after another phase it counts as a
      // failed description, which closes the page only if the kind says so.
      const wasSaving = kind.phaseOf(previous).name === 'saving';
      overlay.close();
      // Signed out: the form stays under the sign-out dialog.
      if (
        failureKind(next.message, { labels: C }) !== 'signedOut' &&
        (wasSaving || kind.failedDescribeCloses)
      ) {
        page.close();
      }
      showFailure(next.message, screen, { labels: C });
    }
  });

  // A new platform makes the later choices stale: account type and currency go back to the
  // placeholder, and leverage does too if the kind asks for it. The balance is kept.
  const choosePlatform = (metatraderType: SpinnerModel): void => {
    const types = kind.accountTypeEntries(
      dependentValues(fields, kind.fields.platform, kind.fields.accountType, metatraderType.label),
    );
    // The currency list stays empty until an account type is chosen, because its values depend on
    // that type.
    setLists((now) => ({ ...now, accountType: types, currency: [] }));
    setChoices((now) => ({
      ...now,
      metatraderType,
      accountType: placeholder,
      currency: placeholder,
      laverage: kind.platformResetsLeverage ? placeholder : now.laverage,
    }));
  };

  // Refills the currencies for the chosen type. The old currency is not carried over, since the
  // new type may not offer it.
  const chooseAccountType = (accountType: SpinnerModel): void => {
    const found = entriesOf(
      dependentValues(fields, kind.fields.accountType, kind.fields.currency, kind.currencyKey(accountType)),
    );
    setLists((now) => ({ ...now, currency: found }));
    setChoices((now) => ({ ...now, accountType, currency: onlyEntryOr(found, placeholder) }));
  };

  // Platform and account type go through their own methods because other slots depend on them; the
  // remaining slots change only themselves.
  const choose = (slot: Slot) => (item: SpinnerModel) => {
    if (slot === 'metatraderType') choosePlatform(item);
    else if (slot === 'accountType') chooseAccountType(item);
    else setChoices((now) => ({ ...now, [slot]: item }));
  };

  // A description without fields counts as no reply, so the independent slots go on offering the
  // placeholder.
  const hasReply = fields.length > 0;
  // A dependent slot offers only the placeholder until the slot before it is chosen: account type
  // waits for the platform, currency for the account type.
  const offered = (slot: Slot): readonly SpinnerModel[] => {
    if (slot === 'accountType') {
      if (choices.metatraderType.id === '0') return [placeholder];
      return lists.accountType.length === 0 && kind.noTypesOfferPlaceholder
        ? [placeholder]
        : lists.accountType;
    }
    if (slot === 'currency') return choices.accountType.id === '0' ? [placeholder] : lists.currency;
    return hasReply ? lists[slot] : [placeholder];
  };

  const create = (): void => {
    const unchosen = refuseUnchosen(
      kind.slots.map(([slot, message]): [SpinnerModel, LabelKey] => [choices[slot], message]),
      C,
    );
    if (unchosen) return;
    // The callback uses the choices of the render in which `create` was called, so a choice
    // changed while the profile is still being read does not alter this save.
    contact.withContact((contactid) => {
      const request = kind.saveRequest(contactid, choices);
      showLog('Result :: ', kind.logged(choices, request, contactid));
      bloc.add(kind.saveEvent(request));
    });
  };

  const body = (): OpenAccountFormView['body'] => {
    // Checked first: with an unreadable profile no description was asked for, so the phase has
    // nothing to tell.
    if (contact.unreadable) return 'error';
    return kind.hidesForm.includes(phase.name) ? 'none' : 'form';
  };

  return {
    texts,
    body: body(),
    slots: kind.slots.map(([slot]) => ({
      slot,
      title: texts.slotTitles[slot] ?? '',
      items: offered(slot),
      selected: choices[slot],
      onChanged: choose(slot),
    })),
    isSaving: phase.name === 'saving',
    create,
  };
}
