/*
 * Shows the client's documents as a paged list with a sort sheet, and opens the details and upload
 * pages from it. `sort` is the shared state: it shapes the request builder given to the paged
 * list, colours the filter icon and holds the sheet's selections. A change of sort is made in two
 * steps, first the new state and then, through `pendingTag`, the fetch that uses it. The replaced
 * sort is kept until the answer arrives, so that a failed filter request can be undone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KycBloc } from '@/bloc/kyc_bloc/kyc_bloc';
import { KycApiEvent } from '@/bloc/kyc_bloc/kyc_event';
import { kycListStates } from '@/bloc/kyc_bloc/kyc_state';
import { BlocProvider, useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { TagData, type Tag } from '@/common/constant/tag_data';
import { checkInternet } from '@/common/utility/check_internet';
import { commonLabelModule, languageLabels, type LabelMap } from '@/common/utility/labels';
import { navigatePage } from '@/common/utility/navigation';
import { useLabels } from '@/common/utility/use_labels';
import { AddButton } from '@/common/widget/account_list_parts';
import { CurveHeader } from '@/common/widget/curve_header';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';
import { FilterIcon } from '@/common/widget/filter_icon';
import { showMessageBar } from '@/common/widget/message_bar';
import { PagedListBody, type PagedListHandle } from '@/common/widget/paged_list_body';
import { BottomSheetFilterModel } from '@/model/bottom_sheet_filter_model';
import type { KycModel } from '@/model/kyc_model';
import { KycRepo } from '@/repository/kyc_repo';
import { kycListRequest } from '@/repository/kyc_requests';
import { FilterBottomSheetUtility } from '@/views/bottom_sheet/filter_bottom_sheet_utility';
import { KycDocumentRow, getKycListRowView } from './kyc_list_row';
import { KYCDocumentDetails } from './kyc_document_details';
import { CreateKYCDocument } from './create_kyc_document';
import { dateSettingsOf, fallbackDateSettings, readStoredUser, type DateSettings } from './kyc_dates';

export const documentsLabelModule = 'Documents';

/**
 * The sort in force. Empty `orderBy` and `order` stand for no chosen sort, and `sections` keeps
 * the sheet's options so that it reopens with the same selection.
 */
interface Sort {
  readonly orderBy: string;
  readonly order: string;
  readonly isFilterApplied: boolean;
  readonly sections: BottomSheetFilterModel[];
}

/**
 * Copies the options as well as the sections, so a selection changed in the original objects does
 * not reach the copy.
 */
const copySections = (sections: readonly BottomSheetFilterModel[]): BottomSheetFilterModel[] =>
  sections.map(
    (s) =>
      new BottomSheetFilterModel(
        s.isSelected,
        s.isCheckBox,
        s.title,
        s.options.map((o) => o.copy()),
      ),
  );

/**
 * Builds new sections on each call, so no earlier selection is carried into a reset.
 */
const freshSort = (labels: LabelMap): Sort => ({
  orderBy: '',
  order: '',
  isFilterApplied: false,
  sections: new FilterBottomSheetUtility().makeKycFilterList(labels),
});

/**
 * Gives '' for a missing section or one with nothing selected, which is the same value as in a
 * fresh sort. With several selected options the first one counts.
 */
const selectedTag = (section: BottomSheetFilterModel | undefined): string =>
  section?.options.find((o) => o.isSelected)?.tag ?? '';

/** The client's KYC documents: paged, sortable, each opening its details; the add button uploads one. */
export function KycDocumentList(): React.JSX.Element {
  const kycBloc = useBloc(KycBloc);
  const C = useLabels();
  const Ld = useLabels(documentsLabelModule);
  const [commonModule] = useState(() => languageLabels.getViewDataIncache(commonLabelModule));
  const [sort, setSort] = useState<Sort>(() => freshSort(commonModule));
  // The sort the last filter request replaced: put back when that request fails.
  const [previousSort, setPreviousSort] = useState<Sort | null>(null);
  // Rows can be drawn at once with the fallback settings; the stored user's settings replace them
  // when read.
  const [dates, setDates] = useState<DateSettings>(fallbackDateSettings);
  // Left out only over an empty first page; a filter's empty answer keeps it, so the choice can change.
  const [showFilter, setShowFilter] = useState(false);
  const list = useRef<PagedListHandle<KycModel>>(null);

  useEffect(() => {
    let live = true;
    void readStoredUser().then((user) => {
      if (live) setDates(dateSettingsOf(user));
    });
    return () => {
      live = false;
    };
  }, []);

  // Gets a new identity only when the sort values change, which hands the paged list a builder for
  // the new order.
  const request = useCallback(
    (page: string, pageLimit: string) => kycListRequest(page, pageLimit, sort.orderBy, sort.order),
    [sort.orderBy, sort.order],
  );
  const send = useCallback(
    (map: Record<string, unknown>, tag: Tag) => {
      kycBloc.add(new KycApiEvent(map, tag));
      // Reread so that a changed date format shows with the answer.
      void readStoredUser().then((user) => setDates(dateSettingsOf(user)));
    },
    [kycBloc],
  );

  // A sort change is sent once the new request builder is in place.
  const [pendingTag, setPendingTag] = useState<Tag | null>(null);
  // Runs after the render with the new `sort` is committed, so the list already holds the matching
  // `request`; fetching straight from the handler would still use the old one. Clearing the tag
  // lets the same tag trigger the next fetch, and the extra run this causes stops at the null
  // check.
  useEffect(() => {
    if (pendingTag === null) return;
    void list.current?.fetch(pendingTag);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the request has been sent
    setPendingTag(null);
  }, [pendingTag, request]);

  /** A first load, the retry and the reload after an upload drop the sort. */
  const doUpdateList = useCallback(() => {
    // A reload is not a filter change, so there must be no earlier sort left for `onFailed` to
    // restore.
    setPreviousSort(null);
    setSort(freshSort(commonModule));
    // Needed even when the sort was already fresh: `request` then stays the same, and only the tag
    // starts the reload.
    setPendingTag(TagData.tagGet);
  }, [commonModule]);

  const openBottomSheet = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    const sections = sort.sections;
    // Copied before the sheet opens, because the sheet is given the live `sections` objects and
    // could change their selections.
    const before: Sort = { ...sort, sections: copySections(sections) };
    const result = await new FilterBottomSheetUtility().openFilterBottomSheet(commonModule, sections);
    // Three outcomes: undefined means that nothing was decided and no request is sent, true resets
    // the sort, and false applies the selection.
    if (result === undefined) return;
    setPreviousSort(before);
    if (result) setSort(freshSort(commonModule));
    else {
      // Position matters: the first section supplies the field to order by, the second the
      // direction.
      setSort({
        orderBy: selectedTag(sections[0]),
        order: selectedTag(sections[1]),
        isFilterApplied: true,
        sections,
      });
    }
    // A reset is sent with the filter tag too, so its failure also brings the previous sort back.
    setPendingTag(TagData.tagFilter);
  };

  const onFailed = useCallback(
    (tag: Tag) => {
      // If sort A was replaced by B and B's request fails, A returns along with its icon colour
      // and selections. No new request is started here.
      if (tag === TagData.tagFilter && previousSort !== null) setSort(previousSort);
      setPreviousSort(null);
    },
    [previousSort],
  );

  // The page gets a bloc of its own, so its download states never reach this list's listener.
  const openDetails = (kycModel: KycModel): void => {
    navigatePage(
      <BlocProvider create={() => new KycBloc(new KycRepo())}>
        <KYCDocumentDetails kycModel={kycModel} />
      </BlocProvider>,
    );
  };

  const openUpload = async (): Promise<void> => {
    if (!(await checkInternet())) {
      showMessageBar(C('CAB_MSG_NO_INTERNET_CONN'), { color: AppColors.error });
      return;
    }
    navigatePage(
      <BlocProvider create={() => new KycBloc(new KycRepo())}>
        <CreateKYCDocument onUploaded={doUpdateList} />
      </BlocProvider>,
    );
  };

  useBlocListener(kycBloc, (state: object) => {
    if (state instanceof kycListStates.success) {
      // A `tagGet` answer with 0 records gives false; one with 3 records, or an answer under
      // another tag, gives true.
      setShowFilter(!(state.tag === TagData.tagGet && state.records.length === 0));
      // The new sort is now confirmed, so a later failure must not undo it.
      if (state.tag === TagData.tagFilter) setPreviousSort(null);
    }
  });

  return (
    <View style={styles.fill} testID="kyc_document_list">
      <CurveHeader isPadding>
        <View style={styles.titleRow}>
          <View style={styles.fill}>
            <CustomTextView
              testID="kyc_document_list_title"
              text={Ld('LBL_RECORDS_LIST')}
              type={Type.styleBody2}
              maxLines={2}
              color={AppColors.white}
            />
          </View>
          {showFilter ? (
            <View style={styles.fill}>
              <FilterIcon
                testID="kyc_document_list_filter"
                title={C('CAB_LBL_FILTER')}
                color={sort.isFilterApplied ? AppColors.success : AppColors.white}
                onTap={() => void openBottomSheet()}
              />
            </View>
          ) : null}
        </View>
        <PagedListBody<KycModel>
          ref={list}
          testID="kyc_document_list_body"
          bloc={kycBloc}
          states={kycListStates}
          request={request}
          send={send}
          recordId={(d) => d.id}
          placeholderRow={getKycListRowView()}
          emptyText={C('CAB_MSG_NO_DATA_AVAILABLE')}
          onFailed={onFailed}
          row={(document, index) => (
            <KycDocumentRow
              document={document}
              index={index}
              dates={dates}
              onTap={() => openDetails(document)}
            />
          )}
        />
      </CurveHeader>
      <AddButton
        testID="kyc_document_list_add_button"
        icon={StandardIcons.noteAdd}
        accessibilityLabel="Add"
        onPress={() => void openUpload()}
      />
    </View>
  );
}

/**
 * With the filter icon shown, the title and the icon share the row equally through `fill`; without
 * it the title has the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: Sizes.gap,
  },
});
