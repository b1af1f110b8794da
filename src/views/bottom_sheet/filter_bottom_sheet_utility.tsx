// The shared filter sheet: section builders, request values and the sheet's open/choose/close rules.
import React from 'react';
import { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import { BottomSheetSelectionModel } from '@/model/bottom_sheet_selection_model';
import { AppColors } from '@/common/constant/colours';
import { labelText, type LabelMap } from '@/common/utility/labels';
import { navigatePage, type PageHandle } from '@/common/utility/navigation';
import { showLog } from '@/common/utility/show_log';
import { showCenterFlash } from '@/common/utility/utils';
import { demoFilterValueRows, filterValueRows } from '@/repository/filter_requests';
import { FilterBottomSheet, type FilterSheetController, type FilterSheetResult } from './filter_bottom_sheet';

export type { FilterSheetResult } from './filter_bottom_sheet';

/** What `makeLeverageList` reads of a live account record. */
export interface LeverageAccountRecord {
  readonly account_no: string;
  readonly id: string;
}

export const noSelectionMessage = 'Please select any selection.';

const sortByKeys = ['CAB_LBL_ASCENDING', 'CAB_LBL_DESCENDING'] as const;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A new utility for every opening of the sheet and every building of a section list. */
export class FilterBottomSheetUtility implements FilterSheetController {
  selectedIndex = 0;
  oldSelection = new Map<string, BottomSheetSelectionModel[]>();
  // Kept by position too, so that two sections of the same title each get their own options back.
  private snapshot: BottomSheetSelectionModel[][] = [];

  /** Takes the snapshot, then shows the sheet; resolves when it closes. */
  openFilterBottomSheet(
    labels: LabelMap,
    sections: BottomSheetFilterModel[],
    { isEnable = false }: { isEnable?: boolean } = {},
  ): Promise<FilterSheetResult> {
    this.applyOldSelection(sections);
    // The back action closes the page without a result and leaves the options as they are.
    const handle: PageHandle<boolean> = navigatePage<boolean>(
      <FilterBottomSheet
        controller={this}
        labels={labels}
        sections={sections}
        isEnable={isEnable}
        onClose={(result) => handle.close(result)}
      />,
      { transparent: true },
    );
    return handle.result;
  }

  /** Copies every section's options under its title and selects the first selected section. */
  applyOldSelection(sections: readonly BottomSheetFilterModel[]): void {
    this.snapshot = sections.map((section) => {
      const copies = section.options.map((option) => {
        const copy = option.copy();
        showLog('Result :: ', `${copy.title} ${copy.id}`);
        return copy;
      });
      this.oldSelection.set(section.title, copies);
      return copies;
    });
    const first = sections.findIndex((section) => section.isSelected);
    if (first >= 0) this.selectedIndex = first;
  }

  /** The close icon: every section gets its snapshot back; the section selection stays. */
  restoreOldSelection(sections: BottomSheetFilterModel[]): void {
    sections.forEach((section, i) => {
      const saved = this.snapshot[i] ?? this.oldSelection.get(section.title);
      if (saved !== undefined) section.options = saved.map((option) => option.copy());
    });
  }

  selectSection(sections: readonly BottomSheetFilterModel[], index: number): void {
    sections.forEach((section, i) => {
      section.isSelected = i === index;
    });
    this.selectedIndex = index;
  }

  chooseRadio(section: BottomSheetFilterModel, option: BottomSheetSelectionModel): void {
    for (const each of section.options) each.isSelected = false;
    option.isSelected = true;
  }

  canTick(option: BottomSheetSelectionModel, isEnable: boolean): boolean {
    return isEnable || option.isAlwaysEnabled;
  }

  changeCheckBox(option: BottomSheetSelectionModel, value: boolean, isEnable: boolean): void {
    option.isSelected = this.canTick(option, isEnable) ? value : false;
  }

  /** Closes with false when anything is selected; otherwise the sheet stays with a red message. */
  doApplyClick(
    sections: readonly BottomSheetFilterModel[],
    close: (result: FilterSheetResult) => void,
  ): void {
    try {
      if (sections.some((section) => section.options.some((option) => option.isSelected))) {
        close(false);
      } else {
        showCenterFlash(noSelectionMessage, { color: AppColors.error });
      }
    } catch (e: unknown) {
      showLog('Error : ', errorText(e));
    }
  }

  /** Unselects everything, selects the first section and closes with true. */
  doClearAllClick(
    sections: readonly BottomSheetFilterModel[],
    close: (result: FilterSheetResult) => void,
  ): void {
    try {
      for (const section of sections) {
        section.isSelected = false;
        for (const option of section.options) option.isSelected = false;
      }
      const first = sections[0];
      if (first !== undefined) first.isSelected = true;
      this.selectedIndex = 0;
      close(true);
    } catch (e: unknown) {
      showLog('Error : ', errorText(e));
    }
  }

  /** The request value of an option title; "" when the title is none of the known labels. */
  getTagFromName(name: string, labels: LabelMap, { isDemo = false }: { isDemo?: boolean } = {}): string {
    // Rows compared in order; the first label text equal to the name gives the value.
    const rows = isDemo ? [...demoFilterValueRows, ...filterValueRows] : filterValueRows;
    return rows.find(([key]) => labelText(labels, key) === name)?.[1] ?? '';
  }

  makeLiveAccountFilterList(labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      add(
        'CAB_LBL_ORDER_BY',
        this.options(labels, [
          'CAB_LBL_CREATED_TIME',
          'CAB_LBL_MODIFIED_TIME',
          'CAB_LBL_LEVERAGE',
          'CAB_LBL_CURRENCY',
        ]),
      );
      add('CAB_LBL_SORT_BY', this.options(labels, sortByKeys));
    });
  }

  makeDemoAccountFilterList(labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      const keys = [
        'CAB_LBL_CREATED_TIME',
        'CAB_LBL_MODIFIED_TIME',
        'CAB_LBL_LEVERAGE',
        'CAB_LBL_ACCOUNT_TYPE',
        'CAB_LBL_CURRENCY',
      ];
      add('CAB_LBL_ORDER_BY', this.options(labels, keys, true));
      add('CAB_LBL_SORT_BY', this.options(labels, sortByKeys));
    });
  }

  makeKycFilterList(labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      const keys = [
        'CAB_LBL_CREATED_TIME',
        'CAB_LBL_MODIFIED_TIME',
        'CAB_LBL_DOCUMENT_EXPIRY_DATE',
        'CAB_LBL_NOTES_TITLE',
      ];
      add('CAB_LBL_ORDER_BY', this.options(labels, keys));
      add('CAB_LBL_SORT_BY', this.options(labels, sortByKeys));
    });
  }

  makeDepositFilterList(labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      const keys = [
        'CAB_LBL_PAYMENT_METHOD',
        'CAB_LBL_CURRENCY',
        'CAB_LBL_COMMISSION',
        'CAB_LBL_PROCESSING_TIME',
      ];
      add('CAB_LBL_ORDER_BY', this.options(labels, keys));
      add('CAB_LBL_SORT_BY', this.options(labels, sortByKeys));
    });
  }

  makeLeverageList(accounts: readonly LeverageAccountRecord[], labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      const accountOptions: BottomSheetSelectionModel[] = [];
      // Added first so that a bad record still leaves the section with the accounts read so far.
      add('CAB_LBL_ACCOUNT_NO', accountOptions);
      for (const account of accounts) {
        accountOptions.push(
          new BottomSheetSelectionModel(account.id, account.account_no, account.account_no),
        );
      }
      const statusKeys = ['CAB_LBL_PENDING', 'CAB_LBL_APPROVED', 'CAB_LBL_DISAPPROVED', 'CAB_LBL_CANCELLED'];
      add('CAB_LBL_STATUS', this.options(labels, statusKeys));
    });
  }

  makeMyTransactionFilterList(labels: LabelMap, choices: readonly string[]): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      const typeKeys = ['CAB_LBL_DEPOSIT', 'CAB_LBL_WITHDRAW', 'CAB_LBL_TRANSFER', 'CAB_LBL_IB_COMMISSION'];
      add('CAB_LBL_SORT_BY', this.options(labels, typeKeys));
      add(
        'CAB_LBL_FILTER_BY',
        choices.map((text, i) => new BottomSheetSelectionModel(String(i), text, text)),
      );
    });
  }

  makeStatisticFilterList(statuses: readonly string[], labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      add(
        'CAB_LBL_STATUS',
        statuses.map((text) => new BottomSheetSelectionModel(text, text, text)),
      );
      add(
        'CAB_LBL_OTHER',
        [
          new BottomSheetSelectionModel(
            '0',
            labelText(labels, 'CAB_LBL_HIDE_ZERO_COMMISSION'),
            '',
            false,
            true,
          ),
          new BottomSheetSelectionModel('1', labelText(labels, 'CAB_LBL_INCLUDE_CHILD'), ''),
        ],
        true,
      );
    });
  }

  makeSummaryFilterList(labels: LabelMap): BottomSheetFilterModel[] {
    return this.build(labels, (add) => {
      add(
        'CAB_LBL_OTHER',
        [new BottomSheetSelectionModel('0', labelText(labels, 'CAB_LBL_INCLUDE_CHILD'), '')],
        true,
      );
    });
  }

  /** Radio options titled by their labels, ids "0", "1", ..., tags from their titles. */
  private options(labels: LabelMap, keys: readonly string[], isDemo = false): BottomSheetSelectionModel[] {
    return keys.map((key, i) => {
      const title = labelText(labels, key);
      return new BottomSheetSelectionModel(String(i), title, this.getTagFromName(title, labels, { isDemo }));
    });
  }

  /** The first section starts selected; a failure logs and keeps the sections made so far. */
  private build(
    labels: LabelMap,
    fill: (
      add: (titleKey: string, options: BottomSheetSelectionModel[], isCheckBox?: boolean) => void,
    ) => void,
  ): BottomSheetFilterModel[] {
    const sections: BottomSheetFilterModel[] = [];
    try {
      fill((titleKey, options, isCheckBox = false) => {
        sections.push(
          new BottomSheetFilterModel(sections.length === 0, isCheckBox, labelText(labels, titleKey), options),
        );
      });
    } catch (e: unknown) {
      showLog('Error : ', errorText(e));
    }
    return sections;
  }
}
