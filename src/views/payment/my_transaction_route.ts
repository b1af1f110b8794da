import { ConfigUtils } from '@/common/utility/config_utils';
import { labelLookup } from '@/common/utility/use_labels';
import { showLog } from '@/common/utility/show_log';
import { replaceWithDrawer } from '@/views/dashboard/app_pages';

/**
 * The drawer on the payment history, its payments group open, as the only page: the shell the
 * payment started from (on Deposit, Withdraw or Transfer) does not stay alive beneath it.
 */
export async function openMyTransaction(stillShown: () => boolean): Promise<void> {
  let index = -1;
  try {
    const menu = await new ConfigUtils().getDrawerList();
    const payments = labelLookup()('CAB_LBL_PAYMENTS');
    index = menu.findIndex((entry) => entry.title === payments);
  } catch (e: unknown) {
    showLog('Error : ', e);
  }
  if (stillShown()) replaceWithDrawer({ pageKey: 'CAB_LBL_MY_TRANSACTION', menuGroup: index, alone: true });
}
