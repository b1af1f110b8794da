/*
 * Drives the drawn filter sheet by presses and checks three things: what is on screen, what the
 * opener's promise resolves to and what is left in the section models. A fake navigatePage renders
 * the page element and hands back a handle whose promise the test can settle. Sections come from
 * the real builders and are changed in place by the sheet, so the same array can be read after
 * closing or passed to a second opening.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import { navigatePage } from '@/common/utility/navigation';
import { showCenterFlash } from '@/common/utility/utils';
import { FilterBottomSheetUtility, type FilterSheetResult } from './filter_bottom_sheet_utility';

// Jest's Babel transform lifts these mock calls above the imports, so the sheet's own imports of
// the two modules get the fakes as well.
jest.mock('@/common/utility/utils', () => ({ showCenterFlash: jest.fn() }));
jest.mock('@/common/utility/navigation', () => ({ navigatePage: jest.fn() }));

const navigate = navigatePage as jest.Mock;

const labels = {
  CAB_LBL_FILTER: 'Filter',
  CAB_LBL_APPLY: 'Apply',
  CAB_LBL_CLEAR_ALL: 'Clear All',
  CAB_LBL_STATUS: 'Status',
};

/** Opens the sheet as a page; the test plays the navigator: it renders the page and settles its result. */
function open(sections: BottomSheetFilterModel[], isEnable = false) {
  // A placeholder until the promise below is made. Its executor runs synchronously, so the real
  // resolver is in place before the handle is returned and before a press can reach close.
  let settle: (value: FilterSheetResult) => void = () => undefined;
  const close = jest.fn((value?: boolean) => settle(value));
  // Good for one call, so each open queues its own page and its own resolver. That lets a test
  // open the sheet twice without the two results mixing.
  navigate.mockImplementationOnce((element: React.ReactElement) => {
    render(element);
    return {
      key: 'sheet',
      isOpen: true,
      close,
      result: new Promise<FilterSheetResult>((done) => (settle = done)),
    };
  });
  const result = new FilterBottomSheetUtility().openFilterBottomSheet(labels, sections, { isEnable });
  // back settles the promise without going through close or the close icon's handler, so no
  // options are restored on that path.
  return { result, close, back: () => settle(undefined) };
}

const option = (index: number) => screen.getByTestId(`filter_sheet_option_${index}`);
/**
 * The async act lets the redraw after a press finish before the next line looks at the screen.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the drawn row and not the model, so it also fails when a choice is stored but the sheet
 * isn't redrawn.
 */
const checked = (index: number) => option(index).props.accessibilityState.checked as boolean;
const selectedIds = (sections: BottomSheetFilterModel[]) =>
  sections.map((s) => s.options.filter((o) => o.isSelected).map((o) => o.id));

describe('FilterBottomSheet', () => {
  const builder = new FilterBottomSheetUtility();

  it('shows the sections on the left and the shown section options on the right', async () => {
    const sections = builder.makeLiveAccountFilterList(labels);
    open(sections);
    expect(navigate).toHaveBeenLastCalledWith(expect.anything(), { transparent: true });
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(screen.getByText('CAB_LBL_ORDER_BY')).toBeTruthy();
    expect(screen.getByText('CAB_LBL_CREATED_TIME')).toBeTruthy();
    await tap('filter_sheet_section_1');
    expect(screen.queryByText('CAB_LBL_CREATED_TIME')).toBeNull();
    expect(screen.getByText('CAB_LBL_ASCENDING')).toBeTruthy();
    expect(sections.map((s) => s.isSelected)).toEqual([false, true]);
  });

  it('undoes the choices made since opening on the close icon and gives no result', async () => {
    const sections = builder.makeLiveAccountFilterList(labels);
    // Set before opening so that the snapshot taken on opening holds option 2 as the choice to go
    // back to.
    sections[0]!.options[2]!.isSelected = true;
    const { result, close } = open(sections);
    await tap('filter_sheet_option_0');
    expect(checked(0)).toBe(true);
    expect(checked(2)).toBe(false);
    await tap('filter_sheet_close_button');
    expect(close).toHaveBeenCalledWith(undefined);
    await expect(result).resolves.toBeUndefined();
    expect(selectedIds(sections)).toEqual([['2'], []]);
  });

  it('keeps the choices and gives false on apply; the next opening shows them and the section selected last', async () => {
    const sections = builder.makeLiveAccountFilterList(labels);
    const first = open(sections);
    await tap('filter_sheet_section_1');
    await tap('filter_sheet_option_1');
    await tap('filter_sheet_apply_button');
    await expect(first.result).resolves.toBe(false);
    expect(selectedIds(sections)).toEqual([[], ['1']]);

    // This opening has a new utility whose index starts at 0. It moves to 1 because the models
    // still mark section 1 as selected, so option 1 on screen is the descending one.
    open(sections);
    expect(screen.getAllByText('CAB_LBL_DESCENDING').length).toBeGreaterThan(0);
    expect(checked(1)).toBe(true);
  });

  it('stays open with a red message when nothing is selected', async () => {
    // The result is not awaited here: close is not called, so the promise stays pending.
    const { close } = open(builder.makeKycFilterList(labels));
    await tap('filter_sheet_apply_button');
    expect(close).not.toHaveBeenCalled();
    expect(showCenterFlash).toHaveBeenCalledWith('Please select any selection.', { color: '#E11C37' });
  });

  it('clears all and gives true', async () => {
    const sections = builder.makeKycFilterList(labels);
    const { result } = open(sections);
    await tap('filter_sheet_section_1');
    await tap('filter_sheet_option_0');
    await tap('filter_sheet_clear_all_button');
    await expect(result).resolves.toBe(true);
    expect(selectedIds(sections)).toEqual([[], []]);
    expect(sections.map((s) => s.isSelected)).toEqual([true, false]);
  });

  it('leaves the options as they are when closed by the back action', async () => {
    const sections = builder.makeKycFilterList(labels);
    const { result, back } = open(sections);
    await tap('filter_sheet_option_3');
    back();
    await expect(result).resolves.toBeUndefined();
    expect(selectedIds(sections)).toEqual([['3'], []]);
  });

  it.each<[boolean, boolean[]]>([
    [false, [true, false]],
    [true, [true, true]],
  ])('with isEnable %p lets the statistics tick boxes be ticked as %p', async (isEnable, ticked) => {
    const sections = builder.makeStatisticFilterList(['Approved'], labels);
    open(sections, isEnable);
    // Section 1 holds the tick boxes. Option 0 is always enabled, while option 1 follows isEnable,
    // so with false the second press leaves it unticked and the outcome is [true, false].
    await tap('filter_sheet_section_1');
    await tap('filter_sheet_option_0');
    await tap('filter_sheet_option_1');
    expect([checked(0), checked(1)]).toEqual(ticked);
    expect(option(1).props.accessibilityState.disabled).toBe(!isEnable);
    expect(sections[1]?.options.map((o) => o.isSelected)).toEqual(ticked);
  });
});
