// What the partner statistics and summary screens share: the sub-partner, the totals, the range, the
// filter sheet, the paged list behind them and its export. Each screen gives its columns and rules.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { CommonAppBar } from '@/common/widget/common_app_bar';
import { CurveHeader } from '@/common/widget/curve_header';
import { DateRangeCard, ExportAction } from '../my_trades/activity_parts';
import {
  TotalsArchiveNotice,
  TotalsCard,
  TotalsContactField,
  TotalsHeading,
  TotalsListArea,
  TotalsPlaceholder,
} from './ib_totals_list_sections';
import { PartnerFailureView } from './partner_screen_parts';
import { useIbTotalsListScreen, type IbTotalsListConfig } from './use_ib_totals_list_screen';

/** A volume with exactly two decimals; "-" for none. */
export const twoDecimals = (n: number | undefined): string => (n === undefined ? '-' : n.toFixed(2));

/**
 * `R` is the record type of the screen that supplies the config. This component never looks inside
 * a record: it passes `config.row` and `config.recordId` on to the list area, which calls them for
 * each record. State, loading and actions come from the hook, which gets the same config.
 */
export function IbTotalsListScreen<R>({ config }: { config: IbTotalsListConfig<R> }): React.JSX.Element {
  const view = useIbTotalsListScreen(config);
  const { M, C, setup, contacts } = view;
  const { testID } = config;

  const body = (): React.JSX.Element => {
    // A missing `setup` counts as loading even when the contacts are ready, and also when they
    // have failed. The test must come first, because everything below reads `setup` as non-null.
    if (contacts === 'loading' || setup === null) {
      return <TotalsPlaceholder testID={`${testID}_placeholder`} />;
    }
    // With 'loading' already handled, any value other than 'ready' is the failure itself, so it
    // can be passed on directly. Its retry repeats the contacts; the list has a separate one,
    // `retryList`.
    if (contacts !== 'ready') {
      return (
        <PartnerFailureView
          failure={contacts}
          retry={view.retryContacts}
          testID={`${testID}_contacts`}
          C={C}
        />
      );
    }
    // Handed to `config.row` with each record, so a row can use the labels and the setup without
    // hooks of its own.
    const context = { M, setup };
    return (
      <View style={styles.fill}>
        <TotalsContactField
          testID={`${testID}_contact`}
          text={view.contactText}
          onPress={view.chooseContact}
        />
        <TotalsArchiveNotice text={setup.archiveNotice} />
        <TotalsCard testID={`${testID}_totals`} M={M} totals={view.totals} loading={view.totalsLoading} />
        <DateRangeCard
          testID={`${testID}_dates`}
          from={view.from}
          to={view.shownTo}
          dateFormat={setup.dateFormat}
          C={C}
          onFrom={view.chooseFrom}
          onTo={view.chooseTo}
        />
        <TotalsHeading
          testID={testID}
          title={config.sectionTitle(C)}
          filterApplied={view.filterApplied}
          onFilter={view.openFilter}
          C={C}
        />
        <View style={styles.fill}>
          <TotalsListArea
            testID={testID}
            list={view.list}
            paging={view.paging}
            row={(record, index) => config.row(record, index, context)}
            recordId={config.recordId}
            retry={view.retryList}
            C={C}
          />
        </View>
      </View>
    );
  };

  // `body()` fills only the curved area, so the app bar with its title and export action stays in
  // place through loading, failure and content. It is called as a function and not rendered as
  // `<body />`: a component created inside the render would be remounted each time and the list
  // would lose its scroll position.
  return (
    <View style={styles.page} testID={testID}>
      <CommonAppBar
        testID={`${testID}_app_bar`}
        title={config.title(M)}
        actionData={
          <ExportAction testID={`${testID}_export`} disabled={view.isExporting} onPress={view.onExport} />
        }
      />
      <CurveHeader isPadding>{body()}</CurveHeader>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
});
