import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { contactsLabelModule } from '../../common/constant/label_modules';
import { Sizes } from '../../common/constant/sizes';
import { useLabels } from '../../common/utility/use_labels';
import { CommonCard } from '../../common/widget/common_card';
import { readStoredUser } from '../kyc/kyc_dates';
import { ProfileField, ProfileUpdateButton, placeNameFormatter, zipFormatter } from './profile_fields';
import { useProfileTabSave } from './profile_tab_save';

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

/** The address of the client's record: six fields, saved as they are typed (trimmed). */
export function AddressDetailsScreen(): React.JSX.Element {
  const Lc = useLabels(contactsLabelModule);
  const [address, setAddress] = useState<Address>(empty);
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_ADDRESS_DETAILS_UPDATE_SUCCESSFULLY');

  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      const d = user?.customerDetails;
      if (!live || d === undefined) return;
      setAddress({
        mailingstreet: d.mailingstreet ?? '',
        otherstreet: d.otherstreet ?? '',
        mailingstate: d.mailingstate ?? '',
        mailingcity: d.mailingcity ?? '',
        mailingzip: d.mailingzip ?? '',
        mailingpobox: d.mailingpobox ?? '',
      });
    });
    return () => {
      live = false;
    };
  }, []);

  const set = (key: keyof Address) => (text: string) => setAddress((a) => ({ ...a, [key]: text }));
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
    <ScrollView
      testID="address_details_screen"
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View pointerEvents={isLoading ? 'none' : 'auto'}>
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
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Sizes.pagePadding },
});
