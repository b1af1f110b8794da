// The sub-partner section of the report filter sheets: the report's sub-partners, narrowed by a search
// on the back-end, as radio rows.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/common/bloc/bloc_provider';
import { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { SearchContactEvent } from '@/bloc/ib_option_bloc/ib_option_event';
import {
  SearchContactIsFailed,
  SearchContactIsLoading,
  SearchContactIsSuccess,
} from '@/bloc/ib_option_bloc/ib_option_state';
import { AppColors } from '@/common/constant/colours';
import { StandardIcons } from '@/common/constant/icons';
import { Sizes } from '@/common/constant/sizes';
import { showFailure } from '@/common/utility/failure_kind';
import { useLabels } from '@/common/utility/use_labels';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextFormField } from '@/common/widget/custom_text_form_field';
import { getRadioWidgetNew } from '@/common/widget/radio_widget';
import { getShimmerContainer } from '@/common/widget/shimmer_container';
import type { IbAccountModel } from '@/model/ib_account_model';
import { reportContactsRequest } from '@/repository/ib_report_requests';
import { SectionMessage } from './report_sheet_parts';

/**
 * Shares one variable with real `child_contactid` values, so it must never equal one. The
 * commission sheet and the commission summary compare against this constant, and the summary also
 * puts it in its request as the sub-partner.
 */
export const allSubIbValue = 'All';
const searchHint = 'Search Contact';
/**
 * Five placeholder lines while a search runs; the numbers serve only as React keys.
 */
const placeholderRows = [0, 1, 2, 3, 4];

/** The sheet's variable the choice goes to: read for the radio, written by a choice. */
export interface SubIbBinding {
  /**
   * A function, not a plain value, so that every render reads the sheet's current variable and not
   * one captured earlier.
   */
  readonly value: () => string;
  /** A sub-partner's `child_contactid`, or "All". */
  readonly choose: (childContactId: string) => void;
}

export interface SearchListViewFilerProps {
  subIBList: readonly IbAccountModel[];
  isFromCommission?: boolean;
  isFromAnalytics?: boolean;
  isFromTransaction?: boolean;
  isFromTrade?: boolean;
  /**
   * Called only in trade or transaction mode and never with "All". Those sheets store the choice
   * here, since their `binding.choose` does nothing.
   */
  onSubIBSelected?: (childContactId: string) => void;
  binding: SubIbBinding;
  testID: string;
}

export function SearchListViewFiler({
  subIBList: initialList,
  isFromCommission = false,
  isFromAnalytics = false,
  isFromTransaction = false,
  isFromTrade = false,
  onSubIBSelected,
  binding,
  testID,
}: SearchListViewFilerProps): React.JSX.Element {
  // Taken from the nearest provider, so the section has to be rendered inside a `BlocProvider`
  // carrying an `IBOptionBloc`, as both kinds of sheet do.
  const optionBloc = useBloc(IBOptionBloc);
  const C = useLabels();
  // Created once and kept for the component's life, so repeated failures are reported with the
  // same object.
  const [screen] = useState(() => ({}));
  const [searchText, setSearchText] = useState('');
  // The prop only seeds this state; search results replace it and later prop changes are not
  // picked up. Leaving the section and coming back mounts it afresh with the full initial list.
  const [subIBList, setSubIBList] = useState<readonly IbAccountModel[]>(initialList);
  const [isSearching, setSearching] = useState(false);
  // The stored value is never read. The setter exists to trigger a render, because writing through
  // the binding changes a plain object that React doesn't watch.
  const [, setChosen] = useState(binding.value());
  const offersAll = isFromCommission || isFromAnalytics;

  // A failed search keeps the rows that were there before it and just ends the placeholders.
  // States of other kinds are ignored.
  useBlocListener(optionBloc, (next: object) => {
    if (next instanceof SearchContactIsLoading) setSearching(true);
    else if (next instanceof SearchContactIsSuccess) {
      setSubIBList(next.records);
      setSearching(false);
    } else if (next instanceof SearchContactIsFailed) {
      showFailure(next.message, screen, { labels: C });
      setSearching(false);
    }
  });

  // An empty query is the default and is used to bring the unfiltered list back after the field is
  // cleared.
  const searchContactEvent = (query = ''): void => {
    optionBloc.add(new SearchContactEvent(reportContactsRequest(false, query)));
  };

  // Searches from three characters on and when the field becomes empty. One or two characters send
  // nothing: deleting from "abc" to "ab" leaves the results for "abc" in place, and deleting the
  // rest reloads the list.
  const filterSearchResults = (text: string): void => {
    setSearchText(text);
    if (text.length > 2) searchContactEvent(text);
    else if (text.length === 0) searchContactEvent();
  };

  // The variable is written before `setChosen`, so the render it triggers reads the new id back
  // through the binding and marks the right row.
  const choose = (id: string): void => {
    binding.choose(id);
    if ((isFromTrade || isFromTransaction) && id !== allSubIbValue) onSubIBSelected?.(id);
    setChosen(id);
  };

  const rows = (): React.ReactNode => {
    if (subIBList.length === 0) {
      return <SectionMessage testID={`${testID}_no_data`} text={C('CAB_MSG_NO_DATA_AVAILABLE')} />;
    }
    if (isSearching) {
      return placeholderRows.map((i) => (
        <View key={i} style={styles.placeholder}>
          {getShimmerContainer({ height: Sizes.shimmerBarHeight })}
        </View>
      ));
    }
    const chosen = binding.value();
    // The "All" row appears only for the commission and analytics sheets and goes away once the
    // search text has four or more characters. The index in each row key keeps keys unique if a
    // contact id occurs twice.
    return (
      <>
        {offersAll && searchText.length <= 3 ? (
          <View>
            {getRadioWidgetNew(
              choose,
              chosen === allSubIbValue ? allSubIbValue : '',
              C('CAB_LBL_ALL'),
              allSubIbValue,
              `${testID}_all`,
            )}
          </View>
        ) : null}
        {subIBList.map((contact, index) => (
          <View key={`${contact.child_contactid}_${index}`}>
            {getRadioWidgetNew(
              choose,
              chosen === contact.child_contactid ? contact.child_contactid : '',
              contact.name,
              contact.child_contactid,
              `${testID}_row_${index}`,
            )}
          </View>
        ))}
      </>
    );
  };

  return (
    <View testID={testID}>
      <View style={styles.search}>
        <AppIcon icon={StandardIcons.search} size={Sizes.iconSize} color={AppColors.textSecondary} />
        <View style={styles.field}>
          <CustomTextFormField
            testID={`${testID}_search`}
            accessibilityLabel={searchHint}
            color={AppColors.textDark}
            value={searchText}
            onChangeText={filterSearchResults}
            decoration={{ hintText: searchHint, hintColor: AppColors.grey }}
          />
        </View>
      </View>
      {rows()}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginLeft: Sizes.gapSmall },
  placeholder: { paddingVertical: Sizes.gapSmall },
});
