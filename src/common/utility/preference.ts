// The typed store sits beside the raw stores it routes to, so that the back-end client reads the
// credentials without reaching up into the utilities.
export {
  PrefType,
  clear,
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
} from '../../platform/typed_preferences';
