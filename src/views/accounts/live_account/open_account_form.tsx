/*
 * Draws the page that opens a demo or a live account, with one layout for both. The kind selects a
 * description object, and useOpenAccountForm turns that into texts, choice rows, a saving flag and
 * the body to show. Nothing is kept here: a choice goes back through its row's onChanged, Create
 * calls the hook's create, and the hook's next result redraws the page.
 */
import React from 'react';

import { useLabels } from '@/common/utility/use_labels';
import { AccountFormPage, CreateButton, FormCard } from '@/common/widget/account_form_parts';
import { ChoiceRow } from '@/common/widget/choice_row';
import { ErrorScreen } from '@/common/widget/error_screen';
import { openAccountKinds, type OpenAccountKindName, type Slot } from './open_account_kinds';
import { useOpenAccountForm, type ChoiceSlot } from './use_open_account_form';

/**
 * Endings of the rows' test ids: `laverage` on the demo form gives "open_demo_account_leverage".
 * The Record type makes a new Slot without an entry a compile error.
 */
const slotIds: Readonly<Record<Slot, string>> = {
  metatraderType: 'platform',
  accountType: 'type',
  currency: 'currency',
  laverage: 'leverage',
  balance: 'balance',
};

/** The card of choices with the Create button under them. */
function OpenAccountCard({
  testID,
  caption,
  slots,
  createText,
  isSaving,
  onCreate,
}: {
  testID: string;
  caption: string;
  slots: readonly ChoiceSlot[];
  createText: string;
  isSaving: boolean;
  onCreate: () => void;
}): React.JSX.Element {
  return (
    <FormCard caption={caption}>
      {slots.map((s) => (
        <ChoiceRow
          key={s.slot}
          testID={`${testID}_${slotIds[s.slot]}`}
          title={s.title}
          items={s.items}
          selected={s.selected}
          onChanged={s.onChanged}
        />
      ))}
      <CreateButton testID={`${testID}_create`} text={createText} isLoading={isSaving} onTap={onCreate} />
    </FormCard>
  );
}

/** The form that requests a new demo or live account. */
export function OpenAccountForm({ kind }: { kind: OpenAccountKindName }): React.JSX.Element {
  const parts = openAccountKinds[kind];
  const form = useOpenAccountForm(parts);
  const C = useLabels();
  // Any body other than 'error' or 'form' leaves the page frame and its title with nothing inside.
  return (
    <AccountFormPage
      testID={parts.testID}
      title={form.texts.title}
      // While a save runs without the overlay the form stays, so its outcome is always shown.
      isClick={!form.isSaving}
      backClickFunction={() => undefined}
    >
      {form.body === 'error' ? (
        <ErrorScreen testID={`${parts.testID}_error`} message={C('CAB_LBL_SOMETHING_WENT_WRONG')} />
      ) : form.body === 'form' ? (
        <OpenAccountCard
          testID={parts.testID}
          caption={form.texts.caption}
          slots={form.slots}
          createText={C('CAB_LBL_CREATE')}
          isSaving={form.isSaving}
          onCreate={form.create}
        />
      ) : null}
    </AccountFormPage>
  );
}
