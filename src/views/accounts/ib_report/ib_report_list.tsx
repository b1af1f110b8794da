import React from 'react';

import { AreaPlaceholder } from '../../drawer/area_placeholder';

/** The partner reports; each report gets a component of its own. */
export function IbReportList(): React.JSX.Element {
  return <AreaPlaceholder titleKey="CAB_LBL_IB_REPORT" testID="ib_report_list" />;
}
