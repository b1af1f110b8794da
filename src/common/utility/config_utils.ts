// Reads the stored configuration, answers the feature switches and builds the drawer menu from them.
import { Config, ConfigModel } from '@/model/config_model';
import { DrawerExpandedChildModel } from '@/model/drawer_expanded_child_model';
import { DrawerExpandedModel, type DrawerIcon } from '@/model/drawer_expanded_model';
import {
  keyBannerRedirectionLink,
  keyCurrentVersionForAndroid,
  keyCurrentVersionForIos,
  keyIsEWalletModuleEnabled,
  keyLastForceVersionForAndroid,
  keyLastForceVersionForIos,
  keyMobileHeaderBannerPath,
  keyTermsConditionLink,
  keyTrue,
} from '@/common/constant/ws_key';
import { AppIcons, StandardIcons } from '@/common/constant/icons';
import { commonLabelModule, labelText, languageLabels, type LabelMap } from './labels';
import { getPrefString, prefUserConfiguration } from './preference';
import { showLog } from './show_log';

// Configuration names of the switches and the KYC message entry.
export const switchDemoAccount = 'is_enabled_demoaccount';
export const switchLiveAccount = 'is_enabled_liveaccount';
export const switchIbRequest = 'is_enabled_ibrequest';
export const switchDeposit = 'is_enabled_deposit';
export const switchWithdraw = 'is_enabled_withdraw';
export const switchInternalTransfer = 'is_enabled_internaltrasfer';
export const switchEWalletModule = keyIsEWalletModuleEnabled;
export const switchIbDashboard = 'is_ib_dashboard_enable';
export const switchIbRegistration = 'allow_ib_registration';
export const kycMessageLabel = 'LBL_KYC_MESSEGE';
// Configuration names of the first-run terms link and the dashboard banner.
export const configTermsConditionLink = keyTermsConditionLink;
export const configHeaderBannerPath = keyMobileHeaderBannerPath;
export const configBannerRedirectionLink = keyBannerRedirectionLink;
const documentsVerified = '1';
const falseValue = 'false';

/** The configuration names of the current and the oldest allowed app version on this platform. */
export function versionConfigNames(os: 'android' | 'ios'): { currentName: string; forceName: string } {
  return os === 'android'
    ? { currentName: keyCurrentVersionForAndroid, forceName: keyLastForceVersionForAndroid }
    : // iOS has no forced-version entry of its own: its key names the Android one.
      { currentName: keyCurrentVersionForIos, forceName: keyLastForceVersionForIos };
}

/** True when the entry's value is exactly "true", the value that switches a feature on. */
export function isSwitchedOn(entry: Config | null | undefined): boolean {
  return entry?.fieldvalue === keyTrue;
}

const lbl = labelText;
const errorMessage = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class ConfigUtils {
  /** Rejects when nothing is stored or the text is not the configuration's JSON object. */
  async getConfigModelFromPref(): Promise<ConfigModel> {
    const text = await getPrefString(prefUserConfiguration);
    return ConfigModel.fromJson(JSON.parse(text) as unknown);
  }

  async gets(): Promise<LabelMap> {
    return languageLabels.getViewDataIncache(commonLabelModule);
  }

  /** The first entry of that name, ignoring case; later ones of the same name are never seen. */
  findEntry(name: string, model: ConfigModel): Config | undefined {
    const wanted = name.toLowerCase();
    return model.config.find((entry) => entry.fieldname.toLowerCase() === wanted);
  }

  /** True when the feature is switched off for this client: "true" is on, "false" only with verified documents. */
  getDisableBool(name: string, model: ConfigModel): boolean {
    const value = (this.findEntry(name, model)?.fieldvalue ?? '').toLowerCase();
    if (value === keyTrue) return false;
    if (value === falseValue) return model.is_document_verified !== documentsVerified;
    return true;
  }

  /** The menu switches that need exactly "true" and remove their entry otherwise. */
  isStrictlyEnabled(name: string, model: ConfigModel): boolean {
    return this.findEntry(name, model)?.fieldvalue === keyTrue;
  }

  /** The last entry labelled with the KYC message key wins; "" when there is none. */
  getKYCMessage(model: ConfigModel): string {
    const wanted = kycMessageLabel.toLowerCase();
    let message = '';
    for (const entry of model.config) {
      if (entry.fieldlabel.toLowerCase() === wanted) message = entry.fieldvalue;
    }
    return message;
  }

  /** Rejects only when the configuration cannot be read; any later failure yields the entries built so far. */
  async getDrawerList(): Promise<DrawerExpandedModel[]> {
    const model = await this.getConfigModelFromPref();
    const list: DrawerExpandedModel[] = [];
    try {
      const labels = await this.gets();
      const entry = (key: string, icon: DrawerIcon, children?: DrawerExpandedChildModel[]) =>
        list.push(new DrawerExpandedModel(lbl(labels, key), undefined, icon, children));
      entry('CAB_LBL_DASHBOARD', AppIcons.dashboard);
      if (this.isStrictlyEnabled(switchEWalletModule, model)) {
        entry('CAB_LBL_MY_WALLET', AppIcons.myWallet, this.getWalletSubModule(labels));
      }
      entry('CAB_LBL_KYC_DOCUMENTS', AppIcons.kycDocuments);
      entry('CAB_LBL_ACCOUNTS', AppIcons.accounts, this.getAccountSubModule(model, labels));
      entry('CAB_LBL_IB_ACCOUNTS', AppIcons.ibAccounts, this.getIbAccountSubModule(model, labels));
      entry('CAB_LBL_PAYMENTS', AppIcons.payments, this.getPaymentSubModule(model, labels));
      entry('CAB_LBL_SUPPORTS', AppIcons.supports, this.getSupportSubModule(labels));
      entry('CAB_LBL_SOCIAL_TRADING', StandardIcons.cellularSignal);
      entry('CAB_LBL_LOGOUT', AppIcons.logout);
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return list;
  }

  getWalletSubModule(labels: LabelMap): DrawerExpandedChildModel[] {
    return [
      this.child(labels, 'CAB_LBL_ALL', AppIcons.walletAll),
      this.child(labels, 'CAB_LBL_MONEY_IN', AppIcons.walletMoneyIn),
      this.child(labels, 'CAB_LBL_MONEY_OUT', AppIcons.walletMoneyOut),
    ];
  }

  getAccountSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    try {
      children.push(
        this.child(labels, 'CAB_LBL_DEMO_ACCOUNT', AppIcons.demoAccount, model, switchDemoAccount),
      );
      children.push(
        this.child(labels, 'CAB_LBL_LIVE_ACCOUNT', AppIcons.liveAccount, model, switchLiveAccount),
      );
      children.push(this.child(labels, 'CAB_LBL_LEVERAGE_HISTORY', AppIcons.leverageHistory));
      children.push(this.child(labels, 'CAB_LBL_MY_TRADES', AppIcons.myTrades));
      children.push(this.child(labels, 'CAB_LBL_ACCOUNT_TRANS', AppIcons.accountTransactions));
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return children;
  }

  getIbAccountSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    if (this.isStrictlyEnabled(switchIbDashboard, model)) {
      children.push(this.child(labels, 'CAB_LBL_IB_DASHBOARD', AppIcons.ibDashboard));
    }
    // The partner overview follows the live-account switch.
    children.push(this.child(labels, 'CAB_LBL_IB_OVERVIEW', AppIcons.ibOverview, model, switchLiveAccount));
    if (this.isStrictlyEnabled(switchIbRegistration, model)) {
      const title = ` ${lbl(labels, 'CAB_LBL_MY_IB_CLIENTS')}`;
      children.push(new DrawerExpandedChildModel(title, false, '', AppIcons.myIbClients, 19));
    }
    children.push(this.child(labels, 'CAB_LBL_IB_WITHDRAW', AppIcons.ibWithdraw));
    children.push(this.child(labels, 'CAB_LBL_IB_REPORT', AppIcons.ibReport));
    return children;
  }

  getPaymentSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    try {
      children.push(this.child(labels, 'CAB_LBL_MY_TRANSACTION', AppIcons.myTransaction));
      children.push(this.child(labels, 'CAB_LBL_DEPOSIT', AppIcons.deposit, model, switchDeposit));
      children.push(this.child(labels, 'CAB_LBL_WITHDRAW', AppIcons.withdraw, model, switchWithdraw));
      children.push(this.child(labels, 'CAB_LBL_TRANSFER', AppIcons.transfer, model, switchInternalTransfer));
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return children;
  }

  getSupportSubModule(labels: LabelMap): DrawerExpandedChildModel[] {
    return [
      this.child(labels, 'CAB_LBL_TICKETS', AppIcons.tickets),
      this.child(labels, 'CAB_LBL_FAQ', AppIcons.faq),
    ];
  }

  private child(
    labels: LabelMap,
    key: string,
    icon: DrawerIcon,
    model?: ConfigModel,
    switchName?: string,
  ): DrawerExpandedChildModel {
    const isDisabled =
      model !== undefined && switchName !== undefined && this.getDisableBool(switchName, model);
    const message = isDisabled && model !== undefined ? this.getKYCMessage(model) : '';
    return new DrawerExpandedChildModel(lbl(labels, key), isDisabled, message, icon);
  }
}
