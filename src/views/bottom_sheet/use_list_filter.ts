// The filter sheet of the trading-account lists: what the next request reads, the filter icon's colour,
// and the earlier choice put back when a new one fails.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { AppColors } from '@/common/constant/colours';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import { FilterBottomSheetUtility } from './filter_bottom_sheet_utility';
import { chosenValue, restoreSelection, selectionOf } from '@/common/widget/account_list_parts';

/** What the filter needs of the paged list. */
export interface FilteredList {
  fetch(tag: Tag): Promise<void>;
  readonly records: readonly unknown[];
}

export interface ListFilterOptions<Q> {
  sections: BottomSheetFilterModel[];
  list: RefObject<FilteredList | null>;
  /** The query of a cleared sheet. */
  cleared: Q;
  /** The query of the sheet's choices. */
  chosen: (sections: BottomSheetFilterModel[]) => Q;
  /** False while the sheet has nothing to show. */
  canOpen?: () => boolean;
}

export interface ListFilter<Q> {
  /** What the next request reads. */
  query: RefObject<Q>;
  isFilterApplied: boolean;
  /** The filter icon shows unless the first answer was empty. */
  showFilter: boolean;
  openFilter: () => Promise<void>;
  /** The list's failure hook: a failed filter puts the earlier query, choices and colour back. */
  onFailed: (tag: Tag) => void;
  /** To be called with every answer of the list. */
  answered: (tag: Tag, records: readonly unknown[]) => void;
  /** Back to no filter, without asking. */
  clear: () => void;
}

interface Earlier<Q> {
  query: Q;
  applied: boolean;
  selection: boolean[][];
}

export function useListFilter<Q>({
  sections,
  list,
  cleared,
  chosen,
  canOpen,
}: ListFilterOptions<Q>): ListFilter<Q> {
  const C = useLabels();
  const query = useRef<Q>(cleared);
  const previous = useRef<Earlier<Q> | null>(null);
  const [isFilterApplied, setFilterApplied] = useState(false);
  const [shown, setShown] = useState<{ tag: Tag; empty: boolean }>({ tag: TagData.tagGet, empty: true });

  const answered = useCallback(
    (tag: Tag, records: readonly unknown[]) => {
      // A first page, a filter or a pull replaces the rows by the answer's; a later page adds to the rows
      // already shown. The list may not have taken the answer in yet when this is called.
      const empty =
        tag === TagData.tagLoadMore
          ? (list.current?.records.length ?? 0) + records.length === 0
          : records.length === 0;
      setShown({ tag, empty });
      previous.current = null;
    },
    [list],
  );

  const onFailed = useCallback(
    (tag: Tag) => {
      const before = previous.current;
      if (tag !== TagData.tagFilter || before === null) return;
      query.current = before.query;
      restoreSelection(sections, before.selection);
      setFilterApplied(before.applied);
      previous.current = null;
    },
    [sections],
  );

  const openFilter = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    if (canOpen !== undefined && !canOpen()) return;
    const selection = selectionOf(sections);
    const result = await new FilterBottomSheetUtility().openFilterBottomSheet(
      languageLabels.getViewDataIncache(commonLabelModule),
      sections,
    );
    if (result === undefined) return;
    previous.current = { query: query.current, applied: isFilterApplied, selection };
    query.current = result ? cleared : chosen(sections);
    setFilterApplied(!result);
    void list.current?.fetch(TagData.tagFilter);
  };

  const clear = (): void => {
    query.current = cleared;
    setFilterApplied(false);
  };

  return {
    query,
    isFilterApplied,
    showFilter: !(shown.tag === TagData.tagGet && shown.empty),
    openFilter,
    onFailed,
    answered,
    clear,
  };
}

/** The sort of the account lists: the sheet's first section names the field, its second the order. */
export interface Sort {
  field: string;
  order: string;
}

const unsorted: Sort = { field: '', order: '' };

const chosenSort = (sections: BottomSheetFilterModel[]): Sort => ({
  field: chosenValue(sections[0]),
  order: chosenValue(sections[1]),
});

export function useSortFilter(
  sections: BottomSheetFilterModel[],
  list: RefObject<FilteredList | null>,
): ListFilter<Sort> {
  return useListFilter<Sort>({ sections, list, cleared: unsorted, chosen: chosenSort });
}
