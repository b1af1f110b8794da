// The client registration form's checks, in the order the partner is told of them.
import type { LabelKey } from '@/common/constant/label_keys';
import { isEmail } from '@/common/utility/is_email';

export interface RegistrationInputs {
  firstname: string;
  lastname: string;
  email: string;
  country: string;
  phone: string;
}

const minPhone = 8;
const maxPhone = 16;

/** The message key of the first check that fails, or null when the form may be sent. */
export function validateRegistration(inputs: RegistrationInputs, selectCountryText: string): LabelKey | null {
  if (inputs.firstname.trim() === '') return 'CAB_MSG_ENTER_FIRSTNAME';
  if (inputs.lastname.trim() === '') return 'CAB_MSG_ENTER_LASTNAME';
  // Untrimmed: an e-mail of blanks only is an invalid address, not a missing one.
  if (inputs.email !== '' && !isEmail(inputs.email)) return 'CAB_MSG_PLEASE_ENTER_VALID_EMAIL';
  if (inputs.email.trim() === '') return 'CAB_MSG_PLEASE_ENTER_EMAIL';
  const country = inputs.country.trim();
  if (country === '' || inputs.country === selectCountryText) return 'CAB_MSG_SELECT_COUNTRY';
  const phone = inputs.phone.trim();
  if (phone === '') return 'CAB_MSG_PLEASE_ENTER_PHONE_NUMBER';
  if (phone.length < minPhone || phone.length > maxPhone) return 'CAB_MSG_MOBILE_NO_LENGTH_ERROR';
  return null;
}
