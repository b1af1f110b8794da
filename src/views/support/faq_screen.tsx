import React from 'react';

import { useBloc } from '../../common/bloc/bloc_provider';
import { SupportBloc } from '../../bloc/support_bloc/support_bloc';
import { AreaPlaceholder } from '../drawer/area_placeholder';

/** The frequently asked questions. */
export function FAQScreen(): React.JSX.Element {
  useBloc(SupportBloc);
  return <AreaPlaceholder titleKey="CAB_LBL_FAQ" testID="faq_screen" />;
}
