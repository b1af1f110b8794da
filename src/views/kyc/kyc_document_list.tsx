import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { KycBloc } from '../../bloc/kyc_bloc/kyc_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The KYC document list. */
export function KycDocumentList(): React.JSX.Element {
  useBloc(KycBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_KYC_DOCUMENTS" testID="kyc_document_list" />;
}
