import { AppColors } from '../../common/constant/colours';

/** The pill colour of a payment status. */
export function paymentStatusColor(status: string): string {
  if (status === 'Pending') return AppColors.statusPending;
  if (status === 'In Progress') return AppColors.primary;
  if (status === 'Completed' || status === 'Confirmed') return AppColors.success;
  return AppColors.error;
}
