import type React from 'react';

import { AppColors } from '@/common/constant/colours';
import { getApprovedContainer } from '@/common/utility/status_views';

/** The pill colour of a payment status. */
export function paymentStatusColor(status: string): string {
  if (status === 'Pending') return AppColors.statusPending;
  if (status === 'In Progress') return AppColors.primary;
  if (status === 'Completed' || status === 'Confirmed') return AppColors.success;
  return AppColors.error;
}

/** The status pill of a payment, white text on its status colour. */
export function paymentStatusPill(status: string): React.JSX.Element {
  return getApprovedContainer(status, AppColors.white, paymentStatusColor(status));
}
