import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../common/bloc/bloc_provider';
import { valueEquals } from '../../common/bloc/equatable';
import { AppColors } from '../../common/constant/colours';
import { StandardIcons } from '../../common/constant/icons';
import { Sizes } from '../../common/constant/sizes';
import { commonLabelModule, labelText, languageLabels, type LabelMap } from '../../common/utility/labels';
import { usePage, type PageHandle } from '../../common/utility/navigation';
import { getPrefString, prefLanguage, prefUserProfile } from '../../common/utility/preference';
import { showLog } from '../../common/utility/show_log';
import { hideKeyBoard, showCenterFlash } from '../../common/utility/utils';
import { AppIcon } from '../../common/widget/app_icon';
import { openCommonSearchListPage } from '../../common/widget/common_search_list_page';
import { CustomTextView, Type } from '../../common/widget/custom_text_view';
import { RotateAnimationButton } from '../../common/widget/rotate_animation_button';
import { getSizeBox } from '../../common/widget/sized_box';
import { SpinnerView } from '../../common/widget/spinner_view';
import { TitleText } from '../../common/widget/title_text';
import {
  preferenceSaveRequest,
  storeSavedPreferences,
  type PreferenceValues,
} from '../../bloc/profile_bloc/preference_save';
import { ProfileBloc } from '../../bloc/profile_bloc/profile_bloc';
import { ProfileCheckEvent } from '../../bloc/profile_bloc/profile_event';
import {
  ProfileIsFailed,
  ProfileIsLoading,
  ProfileIsSuccess,
  type ProfileState,
} from '../../bloc/profile_bloc/profile_state';
import { languageModelFromJson } from '../../model/language_model';
import { SpinnerModel } from '../../model/spinner_model';
import { userModelFromJson, type UserModel } from '../../model/user_model';
import { ProfileRepo } from '../../repository/profile_repo';
import { contactsLabelModule } from '../../common/constant/label_modules';
import { showFirstRunDialog, showSaveFailure, useSaveSpin } from './dialog_frame';
import { restartAtSplash } from './app_pages';
import { loadTimeZoneAsset } from './time_zone_asset';
import { useLabels } from '../../common/utility/use_labels';
import type { LabelKey } from '../../common/constant/label_keys';

type Choice = SpinnerModel<string>;

export const dateFormatList: readonly Choice[] = [
  new SpinnerModel('0', 'yyyy-mm-dd', 'yyyy-mm-dd'),
  new SpinnerModel('1', 'dd-mm-yyyy', 'dd-mm-yyyy'),
  new SpinnerModel('2', 'mm-dd-yyyy', 'mm-dd-yyyy'),
];

export const timeFormatList: readonly Choice[] = [
  new SpinnerModel('0', '12', '12'),
  new SpinnerModel('1', '24', '24'),
];

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The zone list of the packaged asset; throws when it is not of the expected shape. */
export function zoneListFromAsset(asset: unknown): Choice[] {
  const result = (asset as { result?: { timezone?: unknown } } | null)?.result?.timezone;
  if (!Array.isArray(result)) throw new TypeError('The time-zone list has no "result"."timezone" array');
  return result.map((entry: unknown, i) => {
    const zone = (entry ?? {}) as { value?: unknown; label?: unknown };
    return new SpinnerModel(String(i), textOf(zone.label), textOf(zone.value));
  });
}

/** The language pick list stored at sign-in: entry i is the i-th code with its display name. */
export function languageListFromPref(text: string): Choice[] {
  const model = languageModelFromJson(text);
  const names = model.languageNames ?? [];
  const codes = model.languageCodes ?? [];
  return names.map((name, i) => new SpinnerModel(String(i), name, codes[i] ?? ''));
}

interface Choices {
  languageText: string;
  zoneText: string;
  language: Choice;
  timeZone: Choice;
  hourFormat: Choice;
  dateFormat: Choice;
}

function placeholderChoice(commonModule: LabelMap): Choice {
  const text = Object.prototype.hasOwnProperty.call(commonModule, 'CAB_LBL_SELECT')
    ? labelText(commonModule, 'CAB_LBL_SELECT')
    : 'CAB_LBL_DEFUALT_LANG';
  return new SpinnerModel('0', text, text);
}

/** The stored choice of a list, shown by its display name; none matching leaves the placeholder. */
function storedChoice(
  list: readonly Choice[],
  stored: string | undefined,
  placeholder: Choice,
): [Choice, string] {
  const found = list.find((entry) => entry.value === stored);
  if (found === undefined || stored === undefined) return [placeholder, placeholder.label];
  return [new SpinnerModel('0', found.label, stored), found.label];
}

/** The values the save sends and stores: each choice's value, not its display name. */
function chosenValues(chosen: Choices): PreferenceValues {
  return {
    language: chosen.language.value,
    timeZone: chosen.timeZone.value,
    hourFormat: chosen.hourFormat.value,
    dateFormat: chosen.dateFormat.value,
  };
}

/** The dialog's content: a new profile component around the dialog. */
export function preferenceUpdateDialogContent(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ProfileBloc(new ProfileRepo())}>
      <PreferenceUpdateDialog />
    </BlocProvider>
  );
}

export function openPreferenceDialog(): PageHandle {
  return showFirstRunDialog(preferenceUpdateDialogContent(), 'preference_update_dialog');
}

export function PreferenceUpdateDialog(): React.JSX.Element {
  const page = usePage();
  const L = useLabels(contactsLabelModule);
  const C = useLabels();
  const [commonModule] = useState(() => languageLabels.getViewDataIncache(commonLabelModule));
  const [placeholder] = useState(() => placeholderChoice(commonModule));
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
  const current = useRef(choices);
  const setChoices = (patch: Partial<Choices>): void => {
    current.current = { ...current.current, ...patch };
    setChoicesState(current.current);
  };
  const [languageList, setLanguageList] = useState<readonly Choice[]>([]);
  const [zoneList, setZoneList] = useState<readonly Choice[]>([]);
  const languages = useRef<readonly Choice[]>([]);
  const userDetails = useRef<UserModel | null>(null);
  const languageChange = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  const saving = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const setLanguageData = async (): Promise<void> => {
      const list: Choice[] = [];
      try {
        list.push(...languageListFromPref(await getPrefString(prefLanguage)));
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      languages.current = list;
      if (mounted.current) setLanguageList(list);
    };
    const getPrefDetails = async (zones: readonly Choice[]): Promise<void> => {
      const user = userModelFromJson(await getPrefString(prefUserProfile));
      userDetails.current = user;
      const details = user.customerDetails;
      languageChange.current = details?.portalLanguage;
      const [timeZone, zoneText] = storedChoice(zones, details?.portalTimezone, placeholder);
      const [language, languageText] = storedChoice(languages.current, details?.portalLanguage, placeholder);
      // An empty stored format is no choice: the field shows the placeholder and must be picked.
      const asStored = (value: string | undefined): Choice =>
        value === undefined || value === '' ? placeholder : new SpinnerModel('0', value, value);
      if (!mounted.current) return;
      setChoices({
        timeZone,
        zoneText,
        language,
        languageText,
        hourFormat: asStored(details?.portalTimeformate),
        dateFormat: asStored(details?.portalDateformate),
      });
    };
    const getTimeZone = async (): Promise<void> => {
      try {
        const zones = zoneListFromAsset(await loadTimeZoneAsset());
        if (mounted.current) setZoneList(zones);
        await getPrefDetails(zones);
      } catch (e: unknown) {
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
    const picked = await pick(languageList, current.current.languageText, 'CAB_LBL_SELECT_LANGUAGE');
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
    if (user === null) return;
    const request = preferenceSaveRequest(user, chosenValues(chosen));
    showLog('Result :: ', request);
    saving.current = true;
    profileBloc.add(new ProfileCheckEvent('', request));
  };

  const setUserPref = async (): Promise<void> => {
    const user = userDetails.current;
    if (user === null) return;
    const chosen = current.current;
    await storeSavedPreferences(user, chosenValues(chosen));
    if (!mounted.current) return;
    page.close();
    // The restart waits until the dialog has left the page stack.
    await page.result;
    if (languageChange.current !== chosen.language.value) restartAtSplash();
  };

  useBlocListener(profileBloc, (next: ProfileState) => {
    if (next instanceof ProfileIsSuccess) {
      showCenterFlash(L('CAB_MSG_DETAILS_UPDATED_SUCCESSFULLY'));
      void setUserPref();
    } else if (next instanceof ProfileIsFailed) {
      saving.current = false;
      showSaveFailure(next.message, C, page);
    }
  });

  const isLoading = state instanceof ProfileIsLoading;
  const required = (key: LabelKey): React.JSX.Element => (
    <View style={styles.caption}>
      <TitleText text={L(key)} />
      <CustomTextView text="*" type={Type.styleBody2} color={AppColors.primary} />
    </View>
  );
  return (
    <View testID="preference_update_dialog_body">
      <View style={styles.card}>
        <CustomTextView text={L('CAB_LBL_SET_PREF')} type={Type.styleTitle} color={AppColors.textDark} />
        {getSizeBox()}
        {required('CAB_LBL_DEFUALT_LANG')}
        <PickerRow
          text={choices.languageText}
          onPress={() => void setLanguage()}
          maxLines={1}
          testID="preference_update_dialog_language"
        />
        {getSizeBox()}
        {required('CAB_LBL_TIMEZONE')}
        <PickerRow
          text={choices.zoneText}
          onPress={() => void setTimeZone()}
          maxLines={2}
          testID="preference_update_dialog_timezone"
        />
        {getSizeBox()}
        {required('CAB_LBL_TIME_FORMATE')}
        <SpinnerView
          testID="preference_update_dialog_time_format"
          items={timeFormatList}
          selectedItem={choices.hourFormat}
          color={AppColors.textDark}
          onChanged={(item) => setChoices({ hourFormat: item })}
        />
        {getSizeBox()}
        {required('CAB_LBL_DATE_FORMATE')}
        <SpinnerView
          testID="preference_update_dialog_date_format"
          items={dateFormatList}
          selectedItem={choices.dateFormat}
          color={AppColors.textDark}
          onChanged={(item) => setChoices({ dateFormat: item })}
        />
      </View>
      {getSizeBox()}
      <RotateAnimationButton
        testID="preference_update_dialog_save_button"
        color={AppColors.primary}
        animationController={spin.controller}
        onPressed={onSave}
        isLoading={isLoading}
        text={L('CAB_LBL_SET_PREF')}
        iconSize={25}
      />
    </View>
  );
}

interface PickerRowProps {
  text: string;
  onPress: () => void;
  maxLines: number;
  testID: string;
}

/** A picked value over a divider; a tap opens its search list. */
function PickerRow({ text, onPress, maxLines, testID }: PickerRowProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <View style={styles.pickerRow}>
        <View style={styles.pickerText}>
          <CustomTextView
            testID={`${testID}_text`}
            text={text}
            type={Type.styleCaption}
            maxLines={maxLines}
            color={AppColors.textDark}
          />
        </View>
        <AppIcon icon={StandardIcons.dropDownArrow} color={AppColors.textDark} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Sizes.cardRadius, padding: Sizes.cardPadding },
  caption: { flexDirection: 'row', alignItems: 'flex-start' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.inputHeight },
  pickerText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.textSecondary },
});
