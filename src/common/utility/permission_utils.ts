// Asks for a platform permission before a picture is taken or a file is picked, and says what happened.
import { getPermissionStatus, openAppSettings, requestPermission } from '@/platform/permissions';
import type { PermissionKind } from '@/platform/permissions_api';
import { AppColors } from '@/common/constant/colours';
import { showLog } from './show_log';
import { showCenterFlash } from './utils';

export const permissionDeniedMessage = 'Permission Denied';
export const permissionDeniedPermanentlyMessage = 'Permission Denied Permanently.';
export const permissionGivenMessage = 'Permission Given.';

export class PermissionUtils {
  /** True when the permission is (now) granted; a refusal ends in the settings page or a message bar. */
  async requestPermission(permission: PermissionKind): Promise<boolean> {
    try {
      const status = await getPermissionStatus(permission);
      if (status === 'blocked') {
        await openAppSettings();
        return false;
      }
      if (status === 'granted') return true;
      const answer = await requestPermission(permission);
      if (answer === 'denied') {
        showCenterFlash(permissionDeniedMessage, { color: AppColors.error });
        return false;
      }
      if (answer === 'blocked') {
        showCenterFlash(permissionDeniedPermanentlyMessage, { color: AppColors.error });
        return false;
      }
      showCenterFlash(permissionGivenMessage);
      return true;
    } catch (e: unknown) {
      showLog('Error : ', e);
      return false;
    }
  }
}
