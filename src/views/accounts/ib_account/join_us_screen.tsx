import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '../../../common/bloc/bloc_provider';
import { IBOptionBloc } from '../../../bloc/ib_option_bloc/ib_option_bloc';
import { AppColors } from '../../../common/constant/colours';
import { contactsLabelModule } from '../../../common/constant/label_modules';
import { useLabels } from '../../../common/utility/use_labels';
import { CustomTextView, Type } from '../../../common/widget/custom_text_view';
import { AreaPlaceholder } from '../../drawer/area_placeholder';
import { openStatisticScreen } from './statistic_screen';
import { openSummary } from './summary';

/** The partner programme, or the partner account of an approved partner. */
export function JoinUsScreen(): React.JSX.Element {
  useBloc(IBOptionBloc);
  const M = useLabels(contactsLabelModule);
  // Until the partner account's menu is here, these two lead to the statistics and the summary.
  const link = (text: string, onPress: () => void, testID: string): React.JSX.Element => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <CustomTextView text={text} type={Type.styleSubHead} color={AppColors.primary} />
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <AreaPlaceholder titleKey="CAB_LBL_IB_OVERVIEW" testID="join_us_screen" />
      <View style={styles.links}>
        {link(M('CAB_LBL_STATISTICS'), () => void openStatisticScreen(), 'join_us_screen_statistics_link')}
        {link(M('CAB_LBL_SUMMARY'), () => void openSummary(), 'join_us_screen_summary_link')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  links: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  link: { padding: 8 },
});
