/*
 * Shows the client's profile as three tabs and supplies the choice lists they need. On mounting,
 * readCountries reads the stored countries and languages once; until it finishes, the tabs render
 * with empty lists. Each tab sits in a BlocProvider with its own ProfileBloc, so a save running in
 * one tab does not put the others into a loading state.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { BlocProvider } from '@/common/bloc/bloc_provider';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { getPrefString, prefCountry, prefLanguage } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { TabBar } from '@/common/widget/tab_bar';
import { CountryNameCodeModel } from '@/model/country_name_code_model';
import { SpinnerModel } from '@/model/spinner_model';
import { ProfileRepo } from '@/repository/profile_repo';
import { AddressDetailsScreen } from './address_details_screen';
import { BasicInformationScreen } from './basic_information_screen';
import { UserPreferencesScreen } from './user_preferences_screen';
import { languageListFromPref } from '@/views/dashboard/preference_choices';

/**
 * names and codes come from the same list in the same order, so entry i of both is the same
 * country.
 */
interface Countries {
  names: readonly SpinnerModel[];
  codes: readonly SpinnerModel[];
  languages: readonly SpinnerModel[];
}

/**
 * Does not reject: a failed read or decode is logged and gives empty lists, which is why the
 * caller needs no catch.
 */
async function readCountries(): Promise<Countries> {
  try {
    const list = CountryNameCodeModel.decode(await getPrefString(prefCountry));
    // The id is the position as text, so the second country has id '1' here and in codes; the name
    // serves as both caption and value.
    const names = list.map((c, i) => new SpinnerModel(String(i), c.name, c.name));
    const codes = list.map((c, i) => new SpinnerModel(String(i), c.code, c.code));
    // A try of its own, so unreadable languages cost only the language list and the countries
    // already decoded are kept.
    try {
      return { names, codes, languages: languageListFromPref(await getPrefString(prefLanguage)) };
    } catch (e: unknown) {
      showLog('Error : ', e);
      return { names, codes, languages: [] };
    }
  } catch (e: unknown) {
    showLog('Error : ', e);
    // Without countries the languages are not read either, and all three lists stay empty.
    return { names: [], codes: [], languages: [] };
  }
}

/** The client's own record in tabs, each saving through a component of its own. */
export function MyProfileScreen(): React.JSX.Element {
  const Lc = useLabels(contactsLabelModule);
  const [countries, setCountries] = useState<Countries>({ names: [], codes: [], languages: [] });

  useEffect(() => {
    // Guards against a late answer: if the screen is unmounted during the read, the cleanup sets
    // this to false and the result is dropped.
    let live = true;
    void readCountries().then((c) => {
      if (live) setCountries(c);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="my_profile_screen">
      <TabBar
        testID="my_profile_screen_tabs"
        titles={[Lc('CAB_LBL_BASIC_INFO'), Lc('CAB_LBL_ADDRESS_DETAILS'), Lc('CAB_LBL_USER_PREF')]}
        pages={[
          <BlocProvider key="basic" create={() => new ProfileBloc(new ProfileRepo())}>
            <BasicInformationScreen countryCodeList={countries.codes} countryNameList={countries.names} />
          </BlocProvider>,
          <BlocProvider key="address" create={() => new ProfileBloc(new ProfileRepo())}>
            <AddressDetailsScreen />
          </BlocProvider>,
          <BlocProvider key="preferences" create={() => new ProfileBloc(new ProfileRepo())}>
            <UserPreferencesScreen languageList={countries.languages} />
          </BlocProvider>,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
