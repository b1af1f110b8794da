/*
 * Checks when the filter icon shows, by handing one answer to a freshly rendered hook and reading
 * showFilter afterwards. The list double keeps its earlier rows throughout, so the cases tell
 * answers that replace the rows from a later page that adds to them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import { TagData, type Tag } from '@/common/constant/tag_data';
import type { PagedListHandle } from '@/common/widget/paged_list_body';
import { useListFilter } from './use_list_filter';

/** The list as the screen's listener sees it: it has not taken the answer in yet. */
function listHolding(records: readonly string[]): RefObject<PagedListHandle<string> | null> {
  return { current: { records, total: records.length, fetch: jest.fn(async () => undefined) } };
}

function filterAfter(list: RefObject<PagedListHandle<string> | null>, tag: Tag, records: readonly string[]) {
  const { result } = renderHook(() =>
    useListFilter<string>({ sections: [], list, cleared: '', chosen: () => 'chosen' }),
  );
  act(() => result.current.answered(tag, records));
  // result.current is read again after act: the answer sets state and renders anew, and an object
  // taken before that render would still carry the old showFilter.
  return result.current;
}

describe('useListFilter', () => {
  test.each<[string, boolean, Tag, readonly string[], readonly string[]]>([
    ['a first page with rows, before the list has them', true, TagData.tagGet, [], ['a', 'b']],
    ['an empty first page', false, TagData.tagGet, [], []],
    ['an empty first page after earlier rows', false, TagData.tagGet, ['a'], []],
    ['a later page', true, TagData.tagLoadMore, ['a'], ['b']],
    ['an empty filter answer', true, TagData.tagFilter, ['a'], []],
  ])('after %s, the filter icon shows: %p', (_what, shows, tag, listed, answer) => {
    expect(filterAfter(listHolding(listed), tag, answer).showFilter).toBe(shows);
  });
});
