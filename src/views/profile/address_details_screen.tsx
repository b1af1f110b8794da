/*
 * Shows the stored address as a form and saves it through the tab's shared save hook. The fields
 * table drives everything: the empty form, the form read from the record, the inputs on screen and
 * the values sent are all built by walking it. useStoredProfileForm holds the typed texts, and
 * send hands a trimmed copy of them to save.
 */
import React from 'react';

import type { LabelKey } from '@/common/constant/label_keys';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { useLabels } from '@/common/utility/use_labels';
import { CommonCard } from '@/common/widget/common_card';
import type { TextInputFormatter } from '@/common/widget/custom_text_form_field';
import type { CustomerDetails } from '@/model/user_model';
import {
  ProfileField,
  ProfileTabForm,
  ProfileUpdateButton,
  placeNameFormatter,
  zipFormatter,
} from './profile_fields';
import { useProfileTabSave, useStoredProfileForm } from './profile_tab_save';

/**
 * These names serve both as properties of CustomerDetails and as the keys of the saved values, so
 * renaming one changes what is read and what is sent.
 */
type AddressKey =
  'mailingstreet' | 'otherstreet' | 'mailingstate' | 'mailingcity' | 'mailingzip' | 'mailingpobox';
type Address = Record<AddressKey, string>;

// The six fields in their order on screen: what each saves, its caption, test id and what it may hold.
const fields: readonly {
  key: AddressKey;
  title: LabelKey;
  id: string;
  /**
   * Left out where the field takes any text.
   */
  formatters?: readonly TextInputFormatter[];
}[] = [
  { key: 'mailingstreet', title: 'CAB_LBL_ADDRESS1', id: 'address1' },
  { key: 'otherstreet', title: 'CAB_LBL_ADDRESS2', id: 'address2' },
  { key: 'mailingstate', title: 'CAB_LBL_STATE', id: 'state', formatters: [placeNameFormatter] },
  { key: 'mailingcity', title: 'CAB_LBL_CITY', id: 'city', formatters: [placeNameFormatter] },
  { key: 'mailingzip', title: 'CAB_LBL_ZIP_POST_CODE', id: 'zip', formatters: [zipFormatter] },
  { key: 'mailingpobox', title: 'CAB_LBL_PO_BOX', id: 'po_box' },
];

/**
 * Builds an address by asking for each field's value, with '' for a missing one. The cast holds
 * only while the table has a row for each AddressKey: a key without a row still compiles but is
 * neither shown nor saved.
 */
const addressFrom = (value: (key: AddressKey) => string | undefined): Address =>
  Object.fromEntries(fields.map(({ key }) => [key, value(key) ?? ''])) as Address;

/**
 * This and addressOf live outside the component, so the form hook gets the same references at each
 * render.
 */
const empty = addressFrom(() => '');
const addressOf = (d: CustomerDetails): Address => addressFrom((key) => d[key]);

/** The address of the client's record: six fields, saved as they are typed (trimmed). */
export function AddressDetailsScreen(): React.JSX.Element {
  const Lc = useLabels(contactsLabelModule);
  const { form: address, set } = useStoredProfileForm(empty, addressOf);
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_ADDRESS_DETAILS_UPDATE_SUCCESSFULLY');

  // Trims a copy and leaves the inputs as typed: ' Main St ' goes out as 'Main St', and a field of
  // blanks goes out as ''.
  const send = (): void => save(addressFrom((key) => address[key].trim()));

  return (
    <ProfileTabForm testID="address_details_screen" locked={isLoading}>
      <CommonCard>
        {fields.map(({ key, title, id, formatters }) => (
          <ProfileField
            key={key}
            id={`address_details_${id}`}
            title={Lc(title)}
            value={address[key]}
            onChange={set(key)}
            formatters={formatters}
          />
        ))}
        <ProfileUpdateButton id="address_details" spin={spin} isLoading={isLoading} onPressed={send} />
      </CommonCard>
    </ProfileTabForm>
  );
}
