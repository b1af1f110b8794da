// The frame the live and demo account lists share: the header with the sort, the paged rows, the add
// button that opens the form and reloads after it.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import type { TaggedRequestEvent, TaggedStates } from '@/common/bloc/tagged_state';
import { AppColors } from '@/common/constant/colours';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { commonLabelModule, languageLabels } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { checkInternet, showCenterFlash } from '@/common/utility/utils';
import { useLabels } from '@/common/utility/use_labels';
import { AddButton, ListHeader, useCustomerDetails } from '@/common/widget/account_list_parts';
import { CurveHeader } from '@/common/widget/curve_header';
import { PagedListBody, type PagedListHandle } from '@/common/widget/paged_list_body';
import { AccountBloc } from '@/bloc/account_bloc/account_bloc';
import type { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { CustomerDetails } from '@/model/user_model';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { useSortFilter } from '@/views/bottom_sheet/use_list_filter';

type LabelMap = Readonly<Record<string, string>>;

/** What one account list is: its requests, its component's states, its sort and its form. */
export interface AccountListKind<R> {
  testID: string;
  sections: (utility: FilterBottomSheetUtility, labels: LabelMap) => BottomSheetFilterModel[];
  pageRequest: (page: string, pageLimit: string, orderBy: string, order: string) => Record<string, unknown>;
  pageEvent: new (request: Readonly<Record<string, unknown>>, tag: Tag) => TaggedRequestEvent;
  states: TaggedStates<R>;
  placeholderRow: () => React.ReactNode;
  /** The open-account form inside its provider. */
  form: () => React.ReactElement;
}

export interface AccountListProps<R> {
  kind: AccountListKind<R>;
  title: string;
  /** One record's row; the dates need the stored profile's format and zone. */
  row: (record: R, index: number, details: CustomerDetails | null) => React.ReactNode;
}

/** The accounts, ten a page, sorted through the filter sheet. */
export function AccountList<R extends { id: string }>({
  kind,
  title,
  row,
}: AccountListProps<R>): React.JSX.Element {
  const bloc = useBloc(AccountBloc);
  const C = useLabels();
  const details = useCustomerDetails();
  const list = useRef<PagedListHandle<R>>(null);
  const [sections] = useState<BottomSheetFilterModel[]>(() =>
    kind.sections(new FilterBottomSheetUtility(), languageLabels.getViewDataIncache(commonLabelModule)),
  );
  // A new sort that fails puts the earlier one back, with its choices in the sheet and its colour.
  const {
    query: sortRef,
    isFilterApplied,
    showFilter,
    openFilter,
    onFailed,
    answered,
  } = useSortFilter(sections, list);

  const request = useCallback(
    (page: string, pageLimit: string) =>
      kind.pageRequest(page, pageLimit, sortRef.current.field, sortRef.current.order),
    [kind, sortRef],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => bloc.add(new kind.pageEvent(map, tag)),
    [bloc, kind],
  );

  useBlocListener(bloc, (state: object) => {
    if (state instanceof kind.states.success) answered(state.tag, state.records);
  });

  const openForm = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showCenterFlash(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const page = navigatePage<boolean>(kind.form());
    if ((await page.result) !== undefined) void list.current?.fetch(TagData.tagGet);
  };

  return (
    <View style={styles.fill} testID={kind.testID}>
      <CurveHeader isPadding>
        <ListHeader
          testID={kind.testID}
          title={title}
          filterTitle={C('CAB_LBL_FILTER')}
          showFilter={showFilter}
          isFilterApplied={isFilterApplied}
          onFilter={() => void openFilter()}
        />
        <PagedListBody
          ref={list}
          testID={`${kind.testID}_body`}
          bloc={bloc}
          states={kind.states}
          request={request}
          send={send}
          row={(record, index) => row(record, index, details)}
          recordId={(record) => record.id}
          placeholderRow={kind.placeholderRow()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
        />
      </CurveHeader>
      <AddButton testID={`${kind.testID}_add`} onPress={() => void openForm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
