/*
 * Builds the portal's settings as flat records whose values are all text, together with the few
 * values that differ for single demo contacts. Three small helpers fill in the columns that a kind
 * of entry shares, so the list mostly states a name, a label key and a value. Entries that fit no
 * helper are written out in full or spread from a helper's result with one column replaced. The
 * per-contact map holds no records, only new values under an entry's fieldname, so both parts have
 * to use the same names.
 */
import { BASE_URL_PLACEHOLDER } from '../operations/configuration';
import type { DemoUser } from './demo_users';

/**
 * One row of the configuration. Flags, amounts and versions are strings as well, so a reader has
 * to convert them: a limit is '5000', not 5000.
 */
export interface ConfigEntry {
  tabid: string;
  module: string;
  /**
   * Holds a label key such as LBL_ENABLE_DEPOSIT, not the text to display.
   */
  fieldlabel: string;
  /**
   * Set by the feature helper alone; limits, links and the written-out texts leave it undefined.
   */
  fieldsuggestion?: string;
  /**
   * CONTACT_CONFIGURATION refers to entries by this name, as with is_ib_dashboard_enable. Its
   * inner keys are plain strings, so the compiler does not notice when a rename here misses the
   * map there.
   */
  fieldname: string;
  /**
   * Describes how the value is to be read and does not change its type: the app versions are
   * 'number' and still hold the string '1.0'.
   */
  fieldtype: 'number' | 'picklist' | 'textbox';
  fieldvalue: string;
}

/**
 * Leads each address in the list, so the portal's base is taken from one imported constant and is
 * not written into any entry.
 */
const B = BASE_URL_PLACEHOLDER;

/**
 * Makes a switch with three meanings, as its suggestion text explains. The value 'false' does not
 * turn a feature off: is_enabled_withdraw with 'false' is open to clients with verified documents.
 * The parameter type admits just 'true' and 'false', so an entry that is off for everybody cannot
 * be made with this helper.
 */
const feature = (fieldname: string, fieldlabel: string, fieldvalue: 'true' | 'false'): ConfigEntry => ({
  tabid: '1',
  module: 'Portal Features',
  fieldlabel,
  fieldsuggestion: '"true": everybody; "false": clients with verified documents; anything else: off',
  fieldname,
  fieldtype: 'picklist',
  fieldvalue,
});

/** An amount limit of internal transfers, in the transfer's currency. */
const limit = (fieldname: string, fieldlabel: string, fieldvalue: string): ConfigEntry => ({
  tabid: '1',
  module: 'Internal Transfer',
  fieldlabel,
  fieldname,
  fieldtype: 'number',
  fieldvalue,
});

/**
 * Makes a textbox entry on tab 2. The app version entries reuse it by spreading the result and
 * then setting fieldtype to 'number'; the order matters, because a spread placed last would bring
 * 'textbox' back.
 */
const link = (module: string, fieldname: string, fieldlabel: string, fieldvalue: string): ConfigEntry => ({
  tabid: '2',
  module,
  fieldlabel,
  fieldname,
  fieldtype: 'textbox',
  fieldvalue,
});

/** The broker-wide configuration, in the order the back-end answers it. */
export const CONFIGURATION_ENTRIES: readonly ConfigEntry[] = [
  feature('is_enabled_demoaccount', 'LBL_ENABLE_DEMO_ACCOUNT', 'true'),
  feature('is_enabled_liveaccount', 'LBL_ENABLE_LIVE_ACCOUNT', 'true'),
  feature('is_enabled_ibrequest', 'LBL_ENABLE_IB_REQUEST', 'true'),
  feature('is_enabled_deposit', 'LBL_ENABLE_DEPOSIT', 'true'),
  // Withdrawals and transfers only for clients whose documents are verified.
  feature('is_enabled_withdraw', 'LBL_ENABLE_WITHDRAW', 'false'),
  feature('is_enabled_internaltrasfer', 'LBL_ENABLE_INTERNAL_TRANSFER', 'false'),
  feature('ewallet_module_enabled', 'LBL_EWALLET_MODULE_ENABLED', 'true'),
  feature('ewallet_to_ewallet', 'LBL_EWALLET_TO_EWALLET', 'true'),
  limit('internaltransfer_account_min', 'LBL_INTERNAL_TRANSFER_ACCOUNT_MIN', '10'),
  limit('internaltransfer_account_max', 'LBL_INTERNAL_TRANSFER_ACCOUNT_MAX', '5000'),
  limit('internaltransfer_ewallet_min', 'LBL_INTERNAL_TRANSFER_EWALLET_MIN', '5'),
  limit('internaltransfer_ewallet_max', 'LBL_INTERNAL_TRANSFER_EWALLET_MAX', '2500'),
  feature('is_ib_dashboard_enable', 'LBL_IB_DASHBOARD_ENABLE', 'false'),
  feature('allow_ib_registration', 'LBL_ALLOW_IB_REGISTRATION', 'false'),
  {
    tabid: '1',
    module: 'Portal Features',
    fieldlabel: 'LBL_KYC_MESSEGE',
    fieldname: 'kyc_message',
    fieldtype: 'textbox',
    fieldvalue: 'Please upload your KYC documents and wait for their approval to use this feature.',
  },
  {
    tabid: '1',
    module: 'Portal Features',
    fieldlabel: 'LBL_IB_ACCOUNT_ARCHIVE_MSG',
    fieldname: 'ib_account_archive_msg',
    fieldtype: 'textbox',
    // Empty for everyone but an archived partner, whose own entry holds the notice.
    fieldvalue: '',
  },
  {
    tabid: '1',
    module: 'Portal Features',
    fieldlabel: 'LBL_TRADING_PLATFORM_NOTE',
    fieldname: 'trading_platform_note',
    fieldtype: 'textbox',
    fieldvalue:
      "Times are the trading platform's server time; figures are as the platform last reported them.",
  },
  link('General', 'terms_condition_link', 'LBL_TERMS_CONDITION_LINK', `${B}/terms-and-conditions/`),
  link(
    'Mobile App',
    'mobile_header_banner_path',
    'LBL_MOBILE_HEADER_BANNER',
    `${B}/images/mobile_header_banner.png`,
  ),
  link('Mobile App', 'banner_redirection_link', 'LBL_BANNER_REDIRECTION_LINK', `${B}/open-live-account/`),
  {
    ...link('Mobile App', 'current_version_for_android', 'LBL_CURRENT_VERSION_ANDROID', '1.0'),
    fieldtype: 'number',
  },
  { ...link('Mobile App', 'current_version_for_ios', 'LBL_CURRENT_VERSION_IOS', '1.0'), fieldtype: 'number' },
  {
    ...link('Mobile App', 'last_force_update_ver_android', 'LBL_LAST_FORCE_UPDATE_VERSION', '1.0'),
    fieldtype: 'number',
  },
  link('Social Media', 'facebook_link', 'LBL_FACEBOOK_LINK', `${B}/social/facebook/`),
  link('Social Media', 'instagram_link', 'LBL_INSTAGRAM_LINK', `${B}/social/instagram/`),
  link('Social Media', 'twitter_link', 'LBL_TWITTER_LINK', `${B}/social/twitter/`),
  link('Social Media', 'linkedin_link', 'LBL_LINKEDIN_LINK', `${B}/social/linkedin/`),
  link('Social Media', 'youtube_link', 'LBL_YOUTUBE_LINK', `${B}/social/youtube/`),
  link(
    'Social Trading',
    'social_trading_rating_dashboard',
    'LBL_SO_TR_RATING_DASHBOARD',
    `${B}/social-trading/rating-dashboard/`,
  ),
  link(
    'Social Trading',
    'social_trading_fund_manager_registration',
    'LBL_SO_TR_FUND_MANAGER_REG',
    `${B}/social-trading/fund-manager-registration/`,
  ),
  link(
    'Social Trading',
    'social_trading_investor_registration',
    'LBL_SO_TR_INVESTOR_REG',
    `${B}/social-trading/investor-registration/`,
  ),
  link('Social Trading', 'social_trading_login', 'LBL_SO_TR_LOGIN', `${B}/social-trading/login/`),
];

/** Entries that differ for one demo contact (partner menus only for the partner). */
export const CONTACT_CONFIGURATION: Readonly<Partial<Record<DemoUser['key'], Record<string, string>>>> = {
  demoPartner: { is_ib_dashboard_enable: 'true', allow_ib_registration: 'true' },
  archivedPartner: {
    is_ib_dashboard_enable: 'true',
    allow_ib_registration: 'true',
    ib_account_archive_msg: 'Your IB account has been archived. Please contact support to reactivate it.',
  },
};
