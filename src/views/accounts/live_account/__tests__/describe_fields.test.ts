/*
 * Follows the open-account form's field description from the raw reply to the entries on offer:
 * describeFields reads the fields, dependentValues keeps what the chosen parent allows, and
 * liveAccountTypeEntries turns that into entries. The tests share one reply; a last group checks
 * how a listed account type is shortened.
 */
import { accountTypeText } from '@/common/widget/account_list_parts';
import {
  dependentValues,
  describeFields,
  entriesOf,
  liveAccountTypeEntries,
  pickList,
} from '../describe_fields';

jest.mock('@/platform/preferences', () => ({ getItem: jest.fn(), setItem: jest.fn() }));

/**
 * The value is the label in lower case, so 'C_Y' gets the value 'c_y' and a mix-up of the two
 * shows in a test.
 */
const pick = (...labels: string[]) => labels.map((label) => ({ label, value: label.toLowerCase() }));

/**
 * The picklist holds D, C_Y, B_X while the dependency names B_X, C_Y, D; the opposite orders
 * reveal which one decides the result.
 */
const reply = {
  success: true,
  result: {
    describe: {
      fields: {
        a: {
          name: 'live_metatrader_type',
          type: {
            picklistValues: [{ label: 'MetaTrader 5', value: 'MT5' }],
            dependencies: { 'MetaTrader 5': { live_label_account_type: ['B_X', 'C_Y', 'D'] } },
          },
        },
        b: { name: 'live_label_account_type', type: { picklistValues: pick('D', 'C_Y', 'B_X') } },
      },
    },
  },
};

describe('the open-account chain', () => {
  it('reads the fields in order and numbers the entries from "1"', () => {
    const fields = describeFields(reply);
    expect(fields.map((f) => f.name)).toEqual(['live_metatrader_type', 'live_label_account_type']);
    expect(entriesOf(pickList(fields, 'live_metatrader_type')).map((e) => e.id)).toEqual(['1']);
  });

  it('offers the allowed types in the parent order; the live form leaves out "B_" and drops the prefix', () => {
    const matched = dependentValues(
      describeFields(reply),
      'live_metatrader_type',
      'live_label_account_type',
      'MetaTrader 5',
    );
    expect(matched.map((m) => m.label)).toEqual(['B_X', 'C_Y', 'D']);
    // The ids keep their place in the matched list: B_X would be '1' and is left out, so C_Y stays
    // '2' and D stays '3'. D has no prefix to drop and shows 'd', the same text as its value.
    expect(liveAccountTypeEntries(matched).map((e) => [e.id, e.label, e.value])).toEqual([
      ['2', 'Y', 'c_y'],
      ['3', 'd', 'd'],
    ]);
  });

  test.each([
    ['a parent value without a member', 'MetaTrader 4'],
    ['an empty parent value', ''],
  ])('gives nothing for %s', (_, parent) => {
    expect(
      dependentValues(describeFields(reply), 'live_metatrader_type', 'live_label_account_type', parent),
    ).toEqual([]);
  });

  it('reads nothing from a reply without fields', () => {
    expect(describeFields({ success: true, result: {} })).toEqual([]);
  });

  test.each([
    ['MT5_Standard', 'Standard'],
    ['Standard', 'Standard'],
    ['A_B_C', 'B'],
  ])('a listed account type %s shows %s', (type, shown) => {
    // 'A_B_C' gives 'B', the second piece alone and not all that follows the first underscore.
    expect(accountTypeText(type)).toBe(shown);
  });
});
