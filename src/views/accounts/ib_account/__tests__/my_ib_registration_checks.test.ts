/*
 * Runs `validateRegistration` over a table of inputs: a row lays its change over a valid form and
 * names the label key expected back, or null when the form is accepted.
 */
import { validateRegistration, type RegistrationInputs } from '../my_ib_registration_checks';

/**
 * Passed as the second argument; a country equal to this text counts as not chosen.
 */
const select = 'Select Country';
const valid: RegistrationInputs = {
  firstname: 'Nora',
  lastname: 'Newcomer',
  email: 'nora@example.com',
  country: 'Germany',
  phone: '15112345',
};

describe('validateRegistration', () => {
  // The phone limits are pinned on both sides: the valid form has 8 digits and passes, as do 16,
  // while 7 and 17 fail. Blanks as e-mail count as invalid, not as missing.
  it.each<[string, Partial<RegistrationInputs>, string | null]>([
    ['a full form', {}, null],
    ['names with surrounding blanks', { firstname: ' Nora ', lastname: ' Newcomer ' }, null],
    ['16 digits', { phone: '1234567890123456' }, null],
    ['a blank first name', { firstname: '  ' }, 'CAB_MSG_ENTER_FIRSTNAME'],
    ['no last name', { lastname: '' }, 'CAB_MSG_ENTER_LASTNAME'],
    ['an e-mail of blanks only', { email: '   ' }, 'CAB_MSG_PLEASE_ENTER_VALID_EMAIL'],
    ['an e-mail without domain', { email: 'nora@' }, 'CAB_MSG_PLEASE_ENTER_VALID_EMAIL'],
    ['no e-mail', { email: '' }, 'CAB_MSG_PLEASE_ENTER_EMAIL'],
    ['the country placeholder', { country: select }, 'CAB_MSG_SELECT_COUNTRY'],
    ['no country', { country: '' }, 'CAB_MSG_SELECT_COUNTRY'],
    ['no phone', { phone: '' }, 'CAB_MSG_PLEASE_ENTER_PHONE_NUMBER'],
    ['7 digits', { phone: '1234567' }, 'CAB_MSG_MOBILE_NO_LENGTH_ERROR'],
    ['17 digits', { phone: '12345678901234567' }, 'CAB_MSG_MOBILE_NO_LENGTH_ERROR'],
    [
      'several faults: only the first is told',
      { lastname: '', email: 'x', phone: '1' },
      'CAB_MSG_ENTER_LASTNAME',
    ],
  ])('%s', (_name, change, expected) => {
    expect(validateRegistration({ ...valid, ...change }, select)).toBe(expected);
  });
});
