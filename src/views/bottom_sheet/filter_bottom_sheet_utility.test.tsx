/*
 * Checks the filter rules directly on the models, with nothing rendered. The first part covers how
 * an option's title becomes its request value, the second what each builder puts in its sections,
 * and the third how choices are made, restored, applied and cleared. Values flow from the first
 * part into the second, since the label-based radio options get their tags by looking up their own
 * titles. The last part calls applyOldSelection itself where a test needs the state that opening
 * the sheet would set up.
 */
import { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import { showCenterFlash } from '@/common/utility/utils';
import { FilterBottomSheetUtility } from './filter_bottom_sheet_utility';

// doApplyClick reports an empty choice through this function, so the fake lets a test read the
// message and its colour.
jest.mock('@/common/utility/utils', () => ({ showCenterFlash: jest.fn() }));
// No test here opens the sheet; the fake keeps the real navigation module from being loaded by the
// utility's import.
jest.mock('@/common/utility/navigation', () => ({ navigatePage: jest.fn() }));

/**
 * Only some keys have a text. The others come back as the key itself, which is why the expected
 * titles below mix words such as 'Currency' with raw keys such as 'CAB_LBL_LEVERAGE'.
 */
const labels = {
  CAB_LBL_ORDER_BY: 'Order by',
  CAB_LBL_SORT_BY: 'Sort by',
  CAB_LBL_CURRENCY: 'Currency',
  CAB_LBL_ASCENDING: 'Ascending',
  CAB_LBL_PENDING: 'Pending',
};

/** [title, isSelected, isCheckBox, [[id, title, tag, isAlwaysEnabled]...]] per section. */
const shape = (sections: BottomSheetFilterModel[]) =>
  sections.map((s) => [
    s.title,
    s.isSelected,
    s.isCheckBox,
    s.options.map((o) => [o.id, o.title, o.tag, o.isAlwaysEnabled]),
  ]);

/**
 * One inner array per section, so an empty one shows that nothing is chosen there.
 */
const selected = (sections: BottomSheetFilterModel[]) =>
  sections.map((s) => s.options.filter((o) => o.isSelected).map((o) => o.id));

describe('FilterBottomSheetUtility', () => {
  // Shared by many tests because the builders, chooseRadio, changeCheckBox and doApplyClick keep
  // nothing on the instance. Tests that depend on selectedIndex or the snapshot make their own
  // utility.
  const utility = new FilterBottomSheetUtility();

  describe('getTagFromName', () => {
    // The lookup compares displayed texts, not keys. 'Currency' matches through its label, while
    // the raw 'CAB_LBL_CURRENCY' finds nothing and gives "", because that key has a text here.
    // With isDemo the demo rows are tried first and the general rows after them, so 'Currency'
    // changes its value but 'Ascending' still gives 'Asc'.
    it.each<[string, boolean, string]>([
      ['Currency', true, 'demo_currency_code'],
      ['Currency', false, 'live_currency_code'],
      ['CAB_LBL_ACCOUNT_TYPE', true, 'demo_label_account_type'],
      ['CAB_LBL_ACCOUNT_TYPE', false, 'live_label_account_type'],
      ['Ascending', true, 'Asc'],
      ['CAB_LBL_DESCENDING', false, 'Desc'],
      ['CAB_LBL_PAYMENT_METHOD', false, 'Payments'],
      ['CAB_LBL_WITHDRAW', false, 'Withdrawal'],
      ['CAB_LBL_IB_COMMISSION', false, 'IBCommission'],
      ['CAB_LBL_DOCUMENT_EXPIRY_DATE', false, 'document_expriry_date'],
      ['Pending', false, "record_status='Pending'"],
      ['CAB_LBL_DISAPPROVED', false, "record_status='Disapproved'"],
      ['Something else', true, ''],
      ['CAB_LBL_CURRENCY', false, ''],
    ])('maps %p (demo %p) to %p', (name, isDemo, tag) => {
      expect(utility.getTagFromName(name, labels, { isDemo })).toBe(tag);
    });
  });

  describe('builders', () => {
    it('makes the live account sections, the first selected', () => {
      // The ids are positions and start again at "0" in each section, so an id identifies an
      // option only together with its section.
      expect(shape(utility.makeLiveAccountFilterList(labels))).toEqual([
        [
          'Order by',
          true,
          false,
          [
            ['0', 'CAB_LBL_CREATED_TIME', 'createdtime', false],
            ['1', 'CAB_LBL_MODIFIED_TIME', 'modifiedtime', false],
            ['2', 'CAB_LBL_LEVERAGE', 'leverage', false],
            ['3', 'Currency', 'live_currency_code', false],
          ],
        ],
        [
          'Sort by',
          false,
          false,
          [
            ['0', 'Ascending', 'Asc', false],
            ['1', 'CAB_LBL_DESCENDING', 'Desc', false],
          ],
        ],
      ]);
    });

    // Each case holds a function, so the sections are built inside its own test and a failure
    // there belongs to that case alone.
    it.each<[string, () => BottomSheetFilterModel[], string[][]]>([
      [
        'demo accounts',
        () => utility.makeDemoAccountFilterList(labels),
        [
          ['createdtime', 'modifiedtime', 'leverage', 'demo_label_account_type', 'demo_currency_code'],
          ['Asc', 'Desc'],
        ],
      ],
      [
        'documents',
        () => utility.makeKycFilterList(labels),
        [
          ['createdtime', 'modifiedtime', 'document_expriry_date', 'notes_title'],
          ['Asc', 'Desc'],
        ],
      ],
      [
        'deposits',
        () => utility.makeDepositFilterList(labels),
        [
          ['Payments', 'live_currency_code', 'commission', 'processing_time'],
          ['Asc', 'Desc'],
        ],
      ],
      [
        'transactions',
        () => utility.makeMyTransactionFilterList(labels, ['Approved', 'Pending']),
        [
          ['Deposit', 'Withdrawal', 'Transfer', 'IBCommission'],
          ['Approved', 'Pending'],
        ],
      ],
      [
        'leverage history',
        () => utility.makeLeverageList([{ id: '41x1', account_no: '500123' }], labels),
        [
          ['500123'],
          [
            "record_status='Pending'",
            "record_status='Approved'",
            "record_status='Disapproved'",
            "record_status='Cancelled'",
          ],
        ],
      ],
    ])('gives the %s options their request values', (_what, build, tags) => {
      const sections = build();
      expect(sections.map((s) => s.options.map((o) => o.tag))).toEqual(tags);
      expect(sections.map((s) => s.isSelected)).toEqual([true, false]);
      // Nothing starts chosen, so pressing apply on a freshly built list shows the message instead
      // of closing.
      expect(sections.flatMap((s) => s.options).some((o) => o.isSelected)).toBe(false);
    });

    it('keys leverage accounts by record id and names them by number', () => {
      const [accounts] = utility.makeLeverageList(
        [
          { id: '41x1', account_no: '500123' },
          { id: '41x2', account_no: '500124' },
        ],
        labels,
      );
      // Unlike the label-based options, these ids are not positions: the record id tells accounts
      // apart and the number is only shown and sent as the tag.
      expect(accounts?.options.map((o) => [o.id, o.title])).toEqual([
        ['41x1', '500123'],
        ['41x2', '500124'],
      ]);
    });

    it('makes the statistics sections with one always-enabled tick box', () => {
      // Status options use the same text as id, title and tag. Both tick boxes have an empty tag,
      // and only the first may be ticked when isEnable is false.
      expect(shape(utility.makeStatisticFilterList(['Approved'], labels))).toEqual([
        ['CAB_LBL_STATUS', true, false, [['Approved', 'Approved', 'Approved', false]]],
        [
          'CAB_LBL_OTHER',
          false,
          true,
          [
            ['0', 'CAB_LBL_HIDE_ZERO_COMMISSION', '', true],
            ['1', 'CAB_LBL_INCLUDE_CHILD', '', false],
          ],
        ],
      ]);
      // The tick box section comes first here and so starts selected. With an empty label map
      // every title falls back to its key.
      expect(shape(utility.makeSummaryFilterList({}))).toEqual([
        ['CAB_LBL_OTHER', true, true, [['0', 'CAB_LBL_INCLUDE_CHILD', '', false]]],
      ]);
    });

    it('keeps the sections made before a bad record', () => {
      const bad = [{ id: '1', account_no: '1' }, null] as unknown as { id: string; account_no: string }[];
      // The first record is pushed into a section that is already in the list. Reading id from
      // null then throws, the builder catches it, and the status section is never reached: one
      // section with one option remains.
      const sections = utility.makeLeverageList(bad, labels);
      expect(sections.map((s) => [s.title, s.options.length])).toEqual([['CAB_LBL_ACCOUNT_NO', 1]]);
    });
  });

  describe('choosing and closing', () => {
    it('restores every option, an empty section included, on the close icon', () => {
      const sheet = new FilterBottomSheetUtility();
      const sections = [
        ...sheet.makeLiveAccountFilterList(labels),
        new BottomSheetFilterModel(false, false, 'Empty', []),
      ];
      const first = sections[0]!;
      sheet.chooseRadio(first, first.options[1]!);
      // Takes the snapshot with option 1 chosen. It holds copies, so the choices made on the next
      // lines cannot alter it.
      sheet.applyOldSelection(sections);
      sheet.chooseRadio(first, first.options[3]!);
      sheet.selectSection(sections, 1);
      sheet.chooseRadio(sections[1]!, sections[1]!.options[0]!);
      // Section 0 goes from option 3 back to 1 and section 1 from option 0 to none. The empty
      // section has a saved empty list, which is restored like any other.
      sheet.restoreOldSelection(sections);
      expect(selected(sections)).toEqual([['1'], [], []]);
      expect(sections[2]?.options).toEqual([]);
      // The section selection is not restored.
      expect(sections.map((s) => s.isSelected)).toEqual([false, true, false]);
    });

    it('opens at the section selected last', () => {
      const sheet = new FilterBottomSheetUtility();
      const sections = sheet.makeKycFilterList(labels);
      sheet.selectSection(sections, 1);
      // A new instance starts at index 0, so reaching 1 shows that the place is remembered by the
      // sections and not by the utility.
      const next = new FilterBottomSheetUtility();
      next.applyOldSelection(sections);
      expect(next.selectedIndex).toBe(1);
    });

    it('never holds two selected radio options', () => {
      const [section] = utility.makeKycFilterList(labels);
      utility.chooseRadio(section!, section!.options[0]!);
      // The second choice must clear the first, leaving only id 2.
      utility.chooseRadio(section!, section!.options[2]!);
      expect(section!.options.filter((o) => o.isSelected).map((o) => o.id)).toEqual(['2']);
    });

    it.each<[boolean, boolean[]]>([
      [false, [true, false]],
      [true, [true, true]],
    ])('with isEnable %p ticks hide-zero-commission and include-child as %p', (isEnable, ticked) => {
      // With no statuses the first section is still made, just empty, so the tick boxes stay at
      // index 1.
      const other = utility.makeStatisticFilterList([], labels)[1]!;
      // Both boxes are asked to become ticked. With isEnable false the second stores false, as
      // only the first is always enabled.
      for (const option of other.options) utility.changeCheckBox(option, true, isEnable);
      expect(other.options.map((o) => o.isSelected)).toEqual(ticked);
    });

    it('applies with false only when something is selected', () => {
      const sections = utility.makeLiveAccountFilterList(labels);
      const close = jest.fn();
      utility.doApplyClick(sections, close);
      expect(close).not.toHaveBeenCalled();
      expect(showCenterFlash).toHaveBeenCalledWith('Please select any selection.', { color: '#E11C37' });
      // One choice in the second section is enough, although the first still has none.
      utility.chooseRadio(sections[1]!, sections[1]!.options[0]!);
      utility.doApplyClick(sections, close);
      expect(close).toHaveBeenCalledWith(false);
    });

    it('clears all, selects the first section and closes with true', () => {
      const sheet = new FilterBottomSheetUtility();
      const sections = sheet.makeLiveAccountFilterList(labels);
      // Moves away from the first section so that the return to index 0 checked below is a real
      // change.
      sheet.selectSection(sections, 1);
      sheet.chooseRadio(sections[1]!, sections[1]!.options[1]!);
      const close = jest.fn();
      sheet.doClearAllClick(sections, close);
      expect(close).toHaveBeenCalledWith(true);
      expect(selected(sections)).toEqual([[], []]);
      expect(sections.map((s) => s.isSelected)).toEqual([true, false]);
      expect(sheet.selectedIndex).toBe(0);
    });
  });
});
