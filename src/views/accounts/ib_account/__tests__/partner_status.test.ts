/*
 * Table-driven checks of the plain functions that turn status codes, times and volumes into what
 * the partner pages show. Small German tables stand behind two lookup functions, which are handed
 * to the functions under test, so no screen or label store is needed. The status cases compare the
 * raw code with its translated label, and the row cases cover missing or unreadable values.
 */
import type { LabelKey } from '@/common/constant/label_keys';
import { programmeView, statusLabel, withdrawalImage } from '../partner_status';
import { closeTimeText, volumeText } from '../withdraw_details_list_screen';

// German labels: a pending application must not read as a rejected one.
const portal: Partial<Record<LabelKey, string>> = {
  CAB_LBL_PENDING: 'Ausstehend',
  CAB_LBL_DISAPPROVED: 'Abgelehnt',
  CAB_LBL_APPROVED: 'Genehmigt',
};
const contacts: Partial<Record<LabelKey, string>> = {
  CAB_MSG_YOUR_IB_REQUEST_HAS_BEEN_PROCESSED: 'In Bearbeitung',
  CAB_LBL_IB_ACCOUNT_REQUEST_DIAPPROVED: 'Antrag abgelehnt',
  CAB_MSG_CONFIRM_WITHDRAW: 'Auszahlung',
};
/**
 * A key absent from the table comes back as itself, so an unexpected label key shows up by name in
 * a failed comparison.
 */
const C = (key: LabelKey): string => portal[key] ?? key;
const M = (key: LabelKey): string => contacts[key] ?? key;

// The last case separates the two statuses: with only the shown status set to Pending, image and
// message follow it while the title stays null. Matching is exact, so "approved" falls to the
// rejected image with its raw text as title.
describe('programmeView', () => {
  test.each([
    [
      'no application',
      '',
      '',
      { image: 'images/ib_join.png', title: null, message: 'Join us', bottom: 'join' },
    ],
    [
      'a pending application',
      'Pending',
      '',
      { image: 'images/ib_pending.png', title: 'Ausstehend', message: 'In Bearbeitung', bottom: 'none' },
    ],
    [
      'a refused application',
      'Disapproved',
      '',
      { image: 'images/ib_rejected.png', title: 'Abgelehnt', message: 'Antrag abgelehnt', bottom: 'reason' },
    ],
    [
      'a status differing from "Approved" in case',
      'approved',
      '',
      { image: 'images/ib_rejected.png', title: 'approved', message: 'Auszahlung', bottom: 'none' },
    ],
    [
      'the label text sent as the status',
      'Ausstehend',
      '',
      { image: 'images/ib_rejected.png', title: 'Ausstehend', message: 'Auszahlung', bottom: 'none' },
    ],
    [
      'an application sent from the page',
      '',
      'Pending',
      { image: 'images/ib_pending.png', title: null, message: 'In Bearbeitung', bottom: 'none' },
    ],
  ])('%s', (_, recordStatus, shownStatus, expected) => {
    expect(programmeView(recordStatus, shownStatus, 'Join us', { M, C })).toEqual(expected);
  });

  it('shows the status by its label, anything else as written', () => {
    expect(['Approved', 'Pending', 'Disapproved', 'Other'].map((s) => statusLabel(s, C))).toEqual([
      'Genehmigt',
      'Ausstehend',
      'Abgelehnt',
      'Other',
    ]);
    expect(['Disapproved', 'Pending', 'Approved', ''].map(withdrawalImage)).toEqual([
      'images/ib_rejected.png',
      'images/ib_pending.png',
      'images/ib_withdrawal.png',
      'images/ib_withdrawal.png',
    ]);
  });
});

describe('withdrawal history row texts', () => {
  // The input is read as UTC: 13:05:09 becomes 15:05:09 in Berlin's summer time. An empty time
  // format leaves only the date.
  test.each([
    ['2024-07-01 13:05:09', { timeFormat: '24', timeZone: 'Europe/Berlin' }, '2024-07-01 15:05:09'],
    ['2024-07-01 13:05:09', { timeFormat: '12', timeZone: 'UTC' }, '2024-07-01 01:05:09 PM'],
    ['2024-07-01 13:05:09', { timeFormat: '', timeZone: '' }, '2024-07-01'],
    ['', { timeFormat: '24', timeZone: 'UTC' }, '-'],
    ['not a time', { timeFormat: '24', timeZone: 'UTC' }, '-'],
  ])('close time "%s" with %j reads "%s"', (closeTime, setup, expected) => {
    expect(closeTimeText(closeTime, setup)).toBe(expected);
  });

  // A whole number gains one decimal, while 0.25 keeps both of its own.
  test.each([
    [undefined, '-'],
    [3, '3.0'],
    [0.25, '0.25'],
  ])('volume %s reads "%s"', (volume, expected) => {
    expect(volumeText(volume)).toBe(expected);
  });
});
