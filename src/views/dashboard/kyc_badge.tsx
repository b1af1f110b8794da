/*
 * Draws a small pill with an icon, the fixed text KYC and a caption beneath it, purely from its
 * two props, with no state or request of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/common/constant/colours';
import { AppIcons } from '@/common/constant/icons';
import { AppIcon } from '@/common/widget/app_icon';
import { CustomTextView, Type } from '@/common/widget/custom_text_view';

/** The app-bar badge that says whether the client's KYC documents are verified. */
export function KycBadge({ verified, label }: { verified: boolean; label: string }): React.JSX.Element {
  // The flag picks just the icon; the caption is shown as given, so the caller has to pass a label
  // that agrees with it.
  return (
    <View style={styles.badge} testID="dashboard_kyc_badge">
      <AppIcon
        icon={verified ? AppIcons.kycVerified : AppIcons.kycNotVerified}
        size={16}
        color={AppColors.white}
      />
      <View style={styles.texts}>
        <CustomTextView text="KYC" type={Type.styleBody1} color={AppColors.white} />
        <CustomTextView
          testID="dashboard_kyc_badge_label"
          text={label}
          type={Type.styleBody1}
          color={AppColors.white}
        />
      </View>
    </View>
  );
}

/**
 * The two texts stack because a View lays out its children in a column unless told otherwise.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.statusPending,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 10,
  },
  texts: { marginLeft: 5 },
});
