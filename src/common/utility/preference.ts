// The typed store sits beside the raw stores it routes to, so that the back-end client reads the
// credentials without reaching up into the utilities.
import { clear as clearStores } from '@/platform/typed_preferences';
import { clearAuthorizationHeader } from '@/webservices/web_service';

export {
  PrefType,
  getPrefString,
  getPrefValue,
  prefCountry,
  prefIsLogin,
  prefLanguage,
  prefStatus,
  prefUserConfiguration,
  prefUserEmail,
  prefUserPassword,
  prefUserProfile,
  setPrefBool,
  setPrefString,
  setPrefValue,
} from '@/platform/typed_preferences';

/** Signs out of the stores: preferences, the stored password and the back-end client's Authorization value. */
export async function clear(): Promise<boolean> {
  clearAuthorizationHeader();
  return clearStores();
}
