/*
 * Lets the user choose the portal's language, time zone, time format and date format, and saves
 * the four together. On mount the zone list and the stored profile are read, and the stored values
 * are turned into choices; whatever cannot be matched shows a shared placeholder. Language and
 * zone are picked on a search page, the two formats in drop-downs, and all of them write into one
 * `choices` state. Saving is refused while a placeholder is left; otherwise the values go to the
 * shared save hook, which calls back once they are stored.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { valueEquals } from '@/common/bloc/equatable';
import { AppColors } from '@/common/constant/colours';
import type { LabelKey } from '@/common/constant/label_keys';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { Sizes } from '@/common/constant/sizes';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { CommonCard } from '@/common/widget/common_card';
import { openCommonSearchListPage } from '@/common/widget/common_search_list_page';
import { getSizeBox } from '@/common/widget/sized_box';
import { dropDownLabelSet, SpinnerView } from '@/common/widget/spinner_view';
import { TitleText } from '@/common/widget/title_text';
import { SpinnerModel } from '@/model/spinner_model';
import { restartAtSplash } from '@/views/dashboard/app_pages';
import {
  dateFormatList,
  storedChoice,
  storedFormatChoice,
  timeFormatList,
  zoneListFromAsset,
  type Choice,
} from '@/views/dashboard/preference_choices';
import { loadTimeZoneAsset } from '@/views/dashboard/time_zone_asset';
import { readStoredUser } from '@/views/kyc/kyc_dates';
import { ProfilePicker, ProfileUpdateButton } from './profile_fields';
import { useProfileTabSave } from './profile_tab_save';

/**
 * The four are held in one state because they are filled in together from the profile and sent
 * together.
 */
interface Choices {
  language: Choice;
  timeZone: Choice;
  hourFormat: Choice;
  dateFormat: Choice;
}

/** The four portal preferences; a saved change of language restarts the app in it. */
export function UserPreferencesScreen({
  languageList,
}: {
  languageList: readonly Choice[];
}): React.JSX.Element {
  const C = useLabels();
  const Lc = useLabels(contactsLabelModule);
  // Kept in state so that its identity stays the same across renders. The effect below depends on
  // it, and a new placeholder each time would read the profile again and overwrite the user's
  // picks.
  const [placeholder] = useState(dropDownLabelSet);
  const [choices, setChoices] = useState<Choices>(() => ({
    language: placeholder,
    timeZone: placeholder,
    hourFormat: placeholder,
    dateFormat: placeholder,
  }));
  const [zones, setZones] = useState<readonly Choice[]>([]);
  // Null until a profile with details has been read, which is how the callback below tells "not
  // known" from a language that was really stored.
  const [storedLanguage, setStoredLanguage] = useState<string | null>(null);
  // The callback runs after the new values are stored, so the restarted app finds them. With "en"
  // stored, saving "fr" restarts the app, while saving "en" again, perhaps with another time zone,
  // leaves the user on this screen.
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_DETAILS_UPDATED_SUCCESSFULLY', (changes) => {
    if (storedLanguage !== null && changes.portal_language !== storedLanguage) restartAtSplash();
  });

  useEffect(() => {
    let live = true;
    const start = async (): Promise<void> => {
      // A failed load leaves this list empty and the profile is still read. The language can then
      // be shown, but no zone matches, so the zone and both formats stay on the placeholder.
      let zoneList: Choice[] = [];
      try {
        zoneList = zoneListFromAsset(await loadTimeZoneAsset());
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
      const user = await readStoredUser();
      // The screen may have gone, or a new language list may have started another run, while the
      // two reads were pending; the late result is then dropped.
      if (!live) return;
      setZones(zoneList);
      const d = user?.customerDetails;
      if (d === undefined) return;
      // A profile without a language is remembered as an empty text and not as null, so the first
      // language saved for it counts as a change and restarts the app.
      setStoredLanguage(d.portalLanguage ?? '');
      // The stored value must name exactly one entry; a lookup that fails leaves it and every later
      // choice on its placeholder.
      const found = (list: readonly Choice[], value: string | undefined): Choice | null =>
        list.filter((entry) => entry.value === value).length === 1
          ? storedChoice(list, value, placeholder)[0]
          : null;
      // Without a language list the stored code is shown and sent back unchanged.
      const language =
        languageList.length === 0
          ? new SpinnerModel('0', d.portalLanguage ?? '', d.portalLanguage ?? '')
          : found(languageList, d.portalLanguage);
      // The lookups form a chain. A language that matches no entry makes this null as well, and
      // then all four show the placeholder; a known language with a zone that is listed twice
      // keeps the language and loses only the zone and the two formats.
      const timeZone = language === null ? null : found(zoneList, d.portalTimezone);
      setChoices({
        language: language ?? placeholder,
        timeZone: timeZone ?? placeholder,
        hourFormat: timeZone === null ? placeholder : storedFormatChoice(d.portalTimeformate, placeholder),
        dateFormat: timeZone === null ? placeholder : storedFormatChoice(d.portalDateformate, placeholder),
      });
    };
    void start();
    return () => {
      live = false;
    };
  }, [languageList, placeholder]);

  // Resolves to null when the returned text is not the label of an entry, which the callers take
  // as "leave the choice as it is".
  const pick = async (list: readonly Choice[], shown: Choice, titleKey: LabelKey): Promise<Choice | null> => {
    hideKeyBoard();
    const name = await openCommonSearchListPage({
      items: list,
      selectedText: shown.label,
      title: Lc(titleKey),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
    });
    // The search page returns a label, so the entry is found again by label. If two entries share
    // one, the value of the first is taken.
    const entry = list.find((item) => item.label === name);
    return entry === undefined ? null : new SpinnerModel('0', entry.label, entry.value);
  };

  const onSave = (): void => {
    const error = (message: string): void => showCenterFlash(message, { color: AppColors.error });
    const isPlaceholder = (choice: Choice): boolean => valueEquals(choice, placeholder);
    // The checks follow the order of the fields on the screen and stop at the first one not
    // chosen, so a tap shows one message at most and nothing is sent.
    if (isPlaceholder(choices.language)) return error(Lc('CAB_LBL_SELECT_LANGUAGE'));
    if (isPlaceholder(choices.timeZone)) return error(Lc('CAB_LBL_SELECT_TIMEZONE'));
    if (isPlaceholder(choices.hourFormat))
      return error(`${C('CAB_LBL_SELECT')} ${Lc('CAB_LBL_TIME_FORMATE')}`);
    if (isPlaceholder(choices.dateFormat))
      return error(`${C('CAB_LBL_SELECT')} ${Lc('CAB_LBL_DATE_FORMATE')}`);
    // The stored values are sent, not the labels, since the lookup on the next visit compares by
    // value.
    save({
      portal_language: choices.language.value,
      portal_timezone: choices.timeZone.value,
      portal_timeformate: choices.hourFormat.value,
      portal_dateformate: choices.dateFormat.value,
    });
  };

  return (
    <ScrollView testID="user_preferences_screen" contentContainerStyle={styles.scroll}>
      <View pointerEvents={isLoading ? 'none' : 'auto'}>
        <CommonCard>
          <TitleText text={Lc('CAB_LBL_DEFUALT_LANG')} />
          <ProfilePicker
            testID="user_preferences_language"
            text={choices.language.label}
            onTap={() =>
              void pick(languageList, choices.language, 'CAB_LBL_SELECT_LANGUAGE').then((c) => {
                // Time passes while the search page is open, so the pick is merged into the newest
                // choices and not into those of the render that opened it.
                if (c !== null) setChoices((s) => ({ ...s, language: c }));
              })
            }
          />
          <TitleText text={Lc('CAB_LBL_TIMEZONE')} />
          <ProfilePicker
            testID="user_preferences_time_zone"
            text={choices.timeZone.label}
            onTap={() =>
              void pick(zones, choices.timeZone, 'CAB_LBL_SELECT_TIMEZONE').then((c) => {
                if (c !== null) setChoices((s) => ({ ...s, timeZone: c }));
              })
            }
          />
          <TitleText text={Lc('CAB_LBL_TIME_FORMATE')} />
          <SpinnerView
            testID="user_preferences_hour_format"
            items={timeFormatList}
            selectedItem={choices.hourFormat}
            onChanged={(c) => setChoices((s) => ({ ...s, hourFormat: c }))}
            color={AppColors.textDark}
          />
          {getSizeBox()}
          <TitleText text={Lc('CAB_LBL_DATE_FORMATE')} />
          <SpinnerView
            testID="user_preferences_date_format"
            items={dateFormatList}
            selectedItem={choices.dateFormat}
            onChanged={(c) => setChoices((s) => ({ ...s, dateFormat: c }))}
            color={AppColors.textDark}
          />
          {getSizeBox()}
          <ProfileUpdateButton id="user_preferences" spin={spin} isLoading={isLoading} onPressed={onSave} />
        </CommonCard>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: Sizes.pagePadding },
});
