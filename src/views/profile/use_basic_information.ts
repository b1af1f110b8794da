// The basic information tab's form: the stored contact fields, the country and birthday pickers, the
// gender radios, and the checks before the save.
import { AppColors } from '@/common/constant/colours';
import { contactsLabelModule } from '@/common/constant/label_modules';
import { DateUtility } from '@/common/utility/date_utility';
import { showLog } from '@/common/utility/show_log';
import { useLabels } from '@/common/utility/use_labels';
import { hideKeyBoard, showCenterFlash } from '@/common/utility/utils';
import { openCommonSearchListPage } from '@/common/widget/common_search_list_page';
import type { SpinnerModel } from '@/model/spinner_model';
import type { CustomerDetails } from '@/model/user_model';
import { isValidEmail } from './profile_email';
import {
  useProfileTabSave,
  useStoredProfileForm,
  type ProfileTabSave,
  type StoredProfileForm,
} from './profile_tab_save';

/** Sent as these codes, which the contact record accepts in every language; the labels are only shown. */
export const genderCodes = ['Male', 'Female'] as const;

/** The radio a stored gender chooses: none when empty, male for the male label or code, else female. */
export function genderValueOf(stored: string, maleLabel: string): number {
  if (stored === '') return -1;
  return stored === maleLabel || stored === genderCodes[0] ? 0 : 1;
}
const dates = new DateUtility();
const adultAge = 18;

/** The calendar age of a "yyyy-MM-dd" day, or null when the text is no day. */
export function ageOf(birthday: string): number | null {
  try {
    return Number(dates.calculateAge(dates.getDateTimeFromString(birthday)));
  } catch (e: unknown) {
    showLog('Error : ', e);
    return null;
  }
}

export interface Basic {
  firstname: string;
  lastname: string;
  email: string;
  secondaryemail: string;
  countryName: string;
  countryCode: string;
  mobile: string;
  birthday: string;
  /** The gender as stored; what the radios show until one is tapped. */
  storedGender: string;
  /** The tapped radio, null while none was tapped. */
  gender: number | null;
  skypeid: string;
  nationality: string;
}

const empty: Basic = {
  firstname: '',
  lastname: '',
  email: '',
  secondaryemail: '',
  countryName: '',
  countryCode: '',
  mobile: '',
  birthday: '',
  storedGender: '',
  gender: null,
  skypeid: '',
  nationality: '',
};

const basicOf = (d: CustomerDetails): Basic => ({
  firstname: d.firstname ?? '',
  lastname: d.lastname ?? '',
  email: d.email ?? '',
  secondaryemail: d.secondaryemail ?? '',
  countryName: d.countryName ?? '',
  countryCode: d.countryCode ?? '',
  mobile: d.mobile ?? '',
  birthday: d.birthday ?? '',
  storedGender: d.gender ?? '',
  gender: null,
  skypeid: d.skypeid ?? '',
  nationality: d.nationality ?? '',
});

export interface BasicInformation {
  readonly form: Basic;
  /** The radio shown: the tapped one, else the stored gender's. */
  readonly genderValue: number;
  set: StoredProfileForm<Basic>['set'];
  chooseGender: (value: number) => void;
  chooseCountry: () => void;
  chooseBirthDate: () => void;
  /** The checks, then the save. */
  update: () => void;
  saving: Pick<ProfileTabSave, 'isLoading' | 'spin'>;
}

export function useBasicInformation(
  countryCodeList: readonly SpinnerModel[],
  countryNameList: readonly SpinnerModel[],
): BasicInformation {
  const C = useLabels();
  const Lc = useLabels(contactsLabelModule);
  const { form, setForm, set } = useStoredProfileForm(empty, basicOf);
  const { isLoading, spin, save } = useProfileTabSave('CAB_MSG_BASIC_INFO_UPDATE_SUCCESSFULLY');
  const genderValue = form.gender ?? genderValueOf(form.storedGender, Lc('CAB_LBL_MALE'));

  const setCountry = async (): Promise<void> => {
    hideKeyBoard();
    const name = await openCommonSearchListPage({
      items: countryNameList,
      selectedText: form.countryName,
      title: Lc('CAB_LBL_SELECT_COUNTRY'),
      noDataMessage: C('CAB_MSG_NO_DATA_AVAILABLE'),
    });
    const index = countryNameList.findIndex((c) => c.label === name);
    if (index < 0) return;
    setForm((f) => ({ ...f, countryName: name, countryCode: countryCodeList[index]?.label ?? '' }));
  };

  const selectBirthDate = async (): Promise<void> => {
    hideKeyBoard();
    let initial = new Date();
    if (form.birthday.trim() !== '') {
      try {
        initial = dates.getDateTimeFromString(form.birthday.trim());
      } catch (e: unknown) {
        showLog('Error : ', e);
      }
    }
    const picked = await dates.chooseDate(initial);
    if (picked === null) return;
    if (Number(dates.calculateAge(picked)) >= adultAge) {
      setForm((f) => ({ ...f, birthday: dates.changeDateTimeToString(picked) }));
    } else {
      setForm((f) => ({ ...f, birthday: '' }));
      showCenterFlash(Lc('CAB_MSG_AGE_SHOULD_BE_MORE_THAN_18_YEARS'), { color: AppColors.error });
    }
  };

  const validate = (): void => {
    if (form.secondaryemail !== '' && !isValidEmail(form.secondaryemail)) {
      showCenterFlash(Lc('CAB_MSG_PLEASE_ENTER_VALID_EMAIL'), { color: AppColors.error });
      return;
    }
    const age = form.birthday.trim() === '' ? adultAge : ageOf(form.birthday.trim());
    if (age === null || age < adultAge) {
      showCenterFlash(Lc('CAB_MSG_AGE_SHOULD_BE_MORE_THAN_18_YEARS'), { color: AppColors.error });
      return;
    }
    save({
      secondaryemail: form.secondaryemail.trim(),
      country_name: form.countryName,
      mobile: form.mobile.trim(),
      birthday: form.birthday.trim(),
      // No radio chosen: the key is left out, so the stored gender stays as it is.
      gender: genderValue < 0 ? null : (genderCodes[genderValue] ?? null),
      skypeid: form.skypeid.trim(),
      nationality: form.nationality.trim(),
      country_code: form.countryCode,
    });
  };

  return {
    form,
    genderValue,
    set,
    chooseGender: (value) => setForm((f) => ({ ...f, gender: value })),
    chooseCountry: () => void setCountry(),
    chooseBirthDate: () => void selectBirthDate(),
    update: validate,
    saving: { isLoading, spin },
  };
}
