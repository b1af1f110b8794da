import React from 'react';

import { contactsLabelModule } from '../../common/constant/label_modules';
import { useLabels } from '../../common/utility/use_labels';
import { CommonCard } from '../../common/widget/common_card';
import type { CustomerDetails } from '../../model/user_model';
import {
  ProfileField,
  ProfileTabForm,
  ProfileUpdateButton,
  placeNameFormatter,
  zipFormatter,
} from './profile_fields';
import { useProfileTabSave, useStoredProfileForm } from './profile_tab_save';

interface Address {
  mailingstreet: string;
  otherstreet: string;
  mailingstate: string;
  mailingcity: string;
  mailingzip: string;
  mailingpobox: string;
}

const empty: Address = {
  mailingstreet: '',
  otherstreet: '',
  mailingstate: '',
  mailingcity: '',
  mailingzip: '',
  mailingpobox: '',
};

const addressOf = (d: CustomerDetails): Address => ({
  mailingstreet: d.mailingstreet ?? '',
  otherstreet: d.otherstreet ?? '',
  mailingstate: d.mailingstate ?? '',
  mailingcity: d.mailingcity ?? '',
  mailingzip: d.mailingzip ?? '',
  mailingpobox: d.mailingpobox ?? '',
});

/** The address of the client's record: six fields, saved as they are typed (trimmed). */
export function AddressDetailsScreen(): React.JSX.Element {
  const Lc = useLabels(contactsLabelModule);
  const { form: address, set } = useStoredProfileForm(empty, addressOf);
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_ADDRESS_DETAILS_UPDATE_SUCCESSFULLY');

  const send = (): void =>
    save({
      mailingstreet: address.mailingstreet.trim(),
      otherstreet: address.otherstreet.trim(),
      mailingstate: address.mailingstate.trim(),
      mailingcity: address.mailingcity.trim(),
      mailingzip: address.mailingzip.trim(),
      mailingpobox: address.mailingpobox.trim(),
    });

  return (
    <ProfileTabForm testID="address_details_screen" locked={isLoading}>
      <CommonCard>
        <ProfileField
          id="address_details_address1"
          title={Lc('CAB_LBL_ADDRESS1')}
          value={address.mailingstreet}
          onChange={set('mailingstreet')}
        />
        <ProfileField
          id="address_details_address2"
          title={Lc('CAB_LBL_ADDRESS2')}
          value={address.otherstreet}
          onChange={set('otherstreet')}
        />
        <ProfileField
          id="address_details_state"
          title={Lc('CAB_LBL_STATE')}
          value={address.mailingstate}
          onChange={set('mailingstate')}
          formatters={[placeNameFormatter]}
        />
        <ProfileField
          id="address_details_city"
          title={Lc('CAB_LBL_CITY')}
          value={address.mailingcity}
          onChange={set('mailingcity')}
          formatters={[placeNameFormatter]}
        />
        <ProfileField
          id="address_details_zip"
          title={Lc('CAB_LBL_ZIP_POST_CODE')}
          value={address.mailingzip}
          onChange={set('mailingzip')}
          formatters={[zipFormatter]}
        />
        <ProfileField
          id="address_details_po_box"
          title={Lc('CAB_LBL_PO_BOX')}
          value={address.mailingpobox}
          onChange={set('mailingpobox')}
        />
        <ProfileUpdateButton id="address_details" spin={spin} isLoading={isLoading} onPressed={send} />
      </CommonCard>
    </ProfileTabForm>
  );
}
