// The live accounts and commission summary reports' filter sheet: a sub-partner (or, for the commission
// summary, all of them) and whether its own sub-partners count.
import React, { useReducer } from 'react';

import { BlocProvider } from '@/common/bloc/bloc_provider';
import type { IBOptionBloc } from '@/bloc/ib_option_bloc/ib_option_bloc';
import { useLabels } from '@/common/utility/use_labels';
import type { IbAccountModel } from '@/model/ib_account_model';
import {
  IncludeChildRow,
  openReportSheet,
  ReportSheet,
  sheetSections,
  type CloseSheet,
  type SheetOutcome,
} from './report_sheet_parts';
import { allSubIbValue, SearchListViewFiler } from './search_list_view_filter';

/** The sheet's variables, shared by both reports; each sets them when it starts. */
export const liveCommissionSheetSelection = {
  /** 2 sub-partner, 3 other. */
  selectionPos: 1,
  apitransactiontype: 'ALL',
  /** "" none, "All" (commission summary only) or a sub-partner's `child_contactid`. */
  subIBCode: '',
  isIncludeChild: false,
};

interface Props {
  contacts: readonly IbAccountModel[];
  optionBloc: IBOptionBloc;
  subIbTitle: string;
  isFromCommission: boolean;
  close: CloseSheet;
}

export function LiveCommissionBottomSheet({
  contacts,
  optionBloc,
  subIbTitle,
  isFromCommission,
  close,
}: Props): React.JSX.Element {
  const C = useLabels();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const v = liveCommissionSheetSelection;
  const testID = 'live_commission_bottom_sheet';
  const sections = sheetSections([subIbTitle, C('CAB_LBL_OTHER')], v.selectionPos, 2, (pos) => {
    Object.assign(v, { selectionPos: pos });
    rebuild();
  });
  const one = v.subIBCode !== '' && v.subIBCode !== allSubIbValue;

  return (
    <ReportSheet
      C={C}
      testID={testID}
      onClose={() => close(undefined)}
      sections={sections}
      onClearAll={() => {
        v.selectionPos = 1;
        v.apitransactiontype = 'ALL';
        v.subIBCode = '';
        v.isIncludeChild = false;
        close(false);
      }}
      onApply={() => close(true)}
    >
      {v.selectionPos === 3 ? (
        <IncludeChildRow
          testID={`${testID}_include_child`}
          C={C}
          checked={v.isIncludeChild}
          enabled={one}
          dark={v.subIBCode !== ''}
          onChanged={(value) => {
            v.isIncludeChild = value;
            rebuild();
          }}
        />
      ) : (
        <BlocProvider value={optionBloc}>
          <SearchListViewFiler
            testID={`${testID}_sub_ib`}
            subIBList={contacts}
            isFromCommission={isFromCommission}
            binding={{
              value: () => v.subIBCode,
              choose: (id) => {
                v.subIBCode = id;
                // All sub-partners always take in every level; one starts without its own.
                if (isFromCommission) v.isIncludeChild = id === allSubIbValue;
              },
            }}
          />
        </BlocProvider>
      )}
    </ReportSheet>
  );
}

/** Opens on the sub-partner section; completes with the outcome. */
export function liveCommissionFilterBottomSheet(
  contacts: readonly IbAccountModel[],
  optionBloc: IBOptionBloc,
  subIbTitle: string,
  isFromCommission = false,
): Promise<SheetOutcome> {
  liveCommissionSheetSelection.selectionPos = 2;
  return openReportSheet((close) => (
    <LiveCommissionBottomSheet
      contacts={contacts}
      optionBloc={optionBloc}
      subIbTitle={subIbTitle}
      isFromCommission={isFromCommission}
      close={close}
    />
  ));
}
