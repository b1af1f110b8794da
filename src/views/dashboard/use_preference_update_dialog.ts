// The preference dialog's state: the lists and stored choices it starts from, the two search pickers,
// the checks and the save, and the close (with a restart when the language changed) once it is saved.
import type { Animated } from 'react-native';
import { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/common/bloc/bloc_provider';
import { valueEquals } from '@/common/bloc/equatable';
import { AppColors } from '@/common/constant/colours';
import type { LabelKey } from '@/common/constant/label_keys';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { usePage } from '@/common/utility/navigation';
import { getPrefString, prefLanguage, prefUserProfile } from '@/common/utility/preference';
import { showLog } from '@/common/utility/show_log';
import { type LabelLookup, useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { openCommonSearchListPage } from '@/common/widget/common_search_list_page';
import { dropDownLabelSet } from '@/common/widget/spinner_view';
import { preferenceSaveRequest, storeSavedPreferences } from '@/bloc/profile_bloc/preference_save';
import { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { ProfileCheckEvent } from '@/bloc/profile_bloc/profile_event';
import {
  ProfileIsFailed,
  ProfileIsLoading,
  ProfileIsSuccess,
  type ProfileState,
} from '@/bloc/profile_bloc/profile_state';
import { SpinnerModel } from '@/model/spinner_model';
import { userModelFromJson, type UserModel } from '@/model/user_model';
import { restartAtSplash } from './app_pages';
import { showSaveFailure, useSaveSpin } from './dialog_frame';
import {
  chosenValues,
  languageListFromPref,
  storedChoice,
  storedFormatChoice,
  zoneListFromAsset,
  type Choice,
  type Choices,
} from './preference_choices';
import { loadTimeZoneAsset } from './time_zone_asset';

export interface PreferenceUpdateDialogModel {
  /** The contacts module's labels. */
  L: LabelLookup;
  /**
   * The four picked entries plus the texts shown for the language and the time zone.
   */
  choices: Choices;
  isLoading: boolean;
  spinController: Animated.Value;
  setLanguage: () => void;
  setTimeZone: () => void;
  setHourFormat: (item: Choice) => void;
  setDateFormat: (item: Choice) => void;
  onSave: () => void;
}

/**
 * Loads the lists and the stored choices once, lets the pickers and format fields patch them, and
 * sends them through the profile bloc. The bloc's answer reaches the listener at the end, which
 * either stores the saved values and closes the dialog or opens the save button for another try.
 * Values needed after an await or in a bloc reaction are kept in refs, because closures hold the
 * state of the render that made them.
 */
export function usePreferenceUpdateDialog(): PreferenceUpdateDialogModel {
  const page = usePage();
  const L = useLabels(contactsLabelModule);
  const C = useLabels();
  // One placeholder for the life of the dialog: it fills the unset fields and is what onSave
  // compares the choices with. A new one per render would also run the loading effect again.
  const [placeholder] = useState(dropDownLabelSet);
  const profileBloc = useBloc(ProfileBloc);
  const state = useBlocState(profileBloc);
  const spin = useSaveSpin();

  const [choices, setChoicesState] = useState<Choices>(() => ({
    languageText: '',
    zoneText: '',
    language: placeholder,
    timeZone: placeholder,
    hourFormat: placeholder,
    dateFormat: placeholder,
  }));
  // The pickers and the save read the latest choices, not those of the last render.
  const current = useRef(choices);
  // Writes the ref first and then the state, so two patches made before the next render both
  // survive: an hour format followed by a date format keeps both.
  const setChoices = (patch: Partial<Choices>): void => {
    current.current = { ...current.current, ...patch };
    setChoicesState(current.current);
  };
  const [languageList, setLanguageList] = useState<readonly Choice[]>([]);
  const [zoneList, setZoneList] = useState<readonly Choice[]>([]);
  const languages = useRef<readonly Choice[]>([]);
  const userDetails = useRef<UserModel | null>(null);
  // The language stored when the dialog opened, kept to tell after the save whether it has
  // changed.
  const languageChange = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  // Set as the request is added, before its loading state arrives.
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const setLanguageData = async (): Promise<void> => {
      const list: Choice[] = [];
      try {
        // When the preference cannot be read or parsed the list stays empty and is still handed on
        // below.
        list.push(...languageListFromPref(await getPrefString(prefLanguage)));
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      // getPrefDetails belongs to the first render, where the languageList state is still empty,
      // so it looks up the stored language through this ref.
      languages.current = list;
      if (mounted.current) setLanguageList(list);
    };
    const getPrefDetails = async (zones: readonly Choice[]): Promise<void> => {
      // The profile is kept whole, because the save request and the stored copy are both built
      // from it.
      const user = userModelFromJson(await getPrefString(prefUserProfile));
      userDetails.current = user;
      const details = user.customerDetails;
      // Undefined when the profile has no customer details; a saved language then counts as a
      // change.
      languageChange.current = details?.portalLanguage;
      const [timeZone, zoneText] = storedChoice(zones, details?.portalTimezone, placeholder);
      const [language, languageText] = storedChoice(languages.current, details?.portalLanguage, placeholder);
      // The refs above may be filled after the dialog has gone, but the state may not.
      if (!mounted.current) return;
      setChoices({
        timeZone,
        zoneText,
        language,
        languageText,
        hourFormat: storedFormatChoice(details?.portalTimeformate, placeholder),
        dateFormat: storedFormatChoice(details?.portalDateformate, placeholder),
      });
    };
    const getTimeZone = async (): Promise<void> => {
      try {
        const zones = zoneListFromAsset(await loadTimeZoneAsset());
        if (mounted.current) setZoneList(zones);
        // Waits for the zones, since the stored time zone is looked up among them.
        await getPrefDetails(zones);
      } catch (e: unknown) {
        // A failed asset or profile ends here with the placeholders still in place, and onSave
        // refuses those.
        showLog('Error : ', e);
      }
    };
    void setLanguageData();
    void getTimeZone();
    return () => {
      mounted.current = false;
    };
    // Runs once for the dialog.
  }, [placeholder]);

  // Opens the search page and turns the name it returns back into a list entry. The first entry
  // with that label wins, and a name that matches none gives null, which the callers take as no
  // change.
  const pick = async (
    list: readonly Choice[],
    shown: string,
    titleKey: LabelKey,
  ): Promise<{ entry: Choice; name: string } | null> => {
    hideKeyBoard();
    const name = await openCommonSearchListPage({
      items: list,
      selectedText: shown,
      title: L(titleKey),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
    });
    const entry = list.find((item) => item.label === name);
    return entry === undefined ? null : { entry, name };
  };

  const setLanguage = async (): Promise<void> => {
    // The current text comes from the ref, so the picker marks the latest choice even if this
    // handler is from an older render.
    const picked = await pick(languageList, current.current.languageText, 'CAB_LBL_SELECT_LANGUAGE');
    // The dialog may have closed while the search page was open.
    if (picked === null || !mounted.current) return;
    setChoices({
      languageText: picked.name,
      language: new SpinnerModel(picked.entry.id, picked.name, picked.entry.value),
    });
  };

  const setTimeZone = async (): Promise<void> => {
    const picked = await pick(zoneList, current.current.zoneText, 'CAB_LBL_SELECT_TIMEZONE');
    if (picked === null || !mounted.current) return;
    setChoices({
      zoneText: picked.name,
      timeZone: new SpinnerModel(picked.entry.id, picked.name, picked.entry.value),
    });
  };

  // Checks language, time zone, hour format and date format in that order and reports the first
  // that is still the placeholder, so one message shows at a time. The button spins on every tap,
  // also on one that is refused.
  const onSave = (): void => {
    spin.start();
    // A save under way (or done) takes no further taps.
    if (saving.current) return;
    const chosen = current.current;
    const error = (message: string): void => showCenterFlash(message, { color: AppColors.error });
    const isPlaceholder = (choice: Choice): boolean => valueEquals(choice, placeholder);
    if (isPlaceholder(chosen.language)) return error(L('CAB_LBL_SELECT_LANGUAGE'));
    if (isPlaceholder(chosen.timeZone)) return error(L('CAB_LBL_SELECT_TIMEZONE'));
    if (isPlaceholder(chosen.hourFormat)) return error(`${C('CAB_LBL_SELECT')} ${L('CAB_LBL_TIME_FORMATE')}`);
    if (isPlaceholder(chosen.dateFormat)) return error(`${C('CAB_LBL_SELECT')} ${L('CAB_LBL_DATE_FORMATE')}`);
    const user = userDetails.current;
    // The request is built on the stored profile, so nothing can be sent before that has been
    // read.
    if (user === null) return;
    const request = preferenceSaveRequest(user, chosenValues(chosen));
    showLog('Result :: ', request);
    saving.current = true;
    profileBloc.add(new ProfileCheckEvent('', request));
  };

  // Stores the values, closes the dialog and then restarts if needed, in that order. The restart
  // comes last so that the new language is already stored when the app begins again.
  const setUserPref = async (): Promise<void> => {
    const user = userDetails.current;
    if (user === null) return;
    const chosen = current.current;
    // Done before the mounted check: the server has accepted the values, so they are stored even
    // if the dialog has gone.
    await storeSavedPreferences(user, chosenValues(chosen));
    if (!mounted.current) return;
    page.close();
    // The restart waits until the dialog has left the page stack.
    await page.result;
    // With 'en' at the start, saving 'en' just closes the dialog, while saving another language
    // restarts the app.
    if (languageChange.current !== chosen.language.value) restartAtSplash();
  };

  useBlocListener(profileBloc, (next: ProfileState) => {
    if (next instanceof ProfileIsSuccess) {
      showCenterFlash(L('CAB_MSG_DETAILS_UPDATED_SUCCESSFULLY'));
      void setUserPref();
    } else if (next instanceof ProfileIsFailed) {
      // A failure is what lifts the block on further saves; after a success it stays while the
      // dialog closes.
      saving.current = false;
      showSaveFailure(next.message, C, page);
    }
  });

  return {
    L,
    choices,
    isLoading: state instanceof ProfileIsLoading,
    spinController: spin.controller,
    setLanguage: () => void setLanguage(),
    setTimeZone: () => void setTimeZone(),
    // The formats have no search page, so the item goes straight into the choices.
    setHourFormat: (item) => setChoices({ hourFormat: item }),
    setDateFormat: (item) => setChoices({ dateFormat: item }),
    onSave,
  };
}
