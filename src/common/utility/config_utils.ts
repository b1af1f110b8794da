// Reads the stored configuration, answers the feature switches and builds the drawer menu from them.
import { Config, ConfigModel } from '../../model/config_model';
import { DrawerExpandedChildModel } from '../../model/drawer_expanded_child_model';
import { DrawerExpandedModel, type DrawerIcon } from '../../model/drawer_expanded_model';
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
} from '../constant/ws_key';
import { iconData, StandardIcons, type IconFontFamily } from '../constant/icons';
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
const font = (family: IconFontFamily, codePoint: number): DrawerIcon => iconData(codePoint, family);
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
      entry('CAB_LBL_DASHBOARD', font('Icons', 0xe81d));
      if (this.isStrictlyEnabled(switchEWalletModule, model)) {
        entry('CAB_LBL_MY_WALLET', font('Icons', 0xe818), this.getWalletSubModule(labels));
      }
      entry('CAB_LBL_KYC_DOCUMENTS', font('Icons', 0xe807));
      entry('CAB_LBL_ACCOUNTS', font('Icons', 0xe81f), this.getAccountSubModule(model, labels));
      entry('CAB_LBL_IB_ACCOUNTS', font('ReportIcons', 0xe805), this.getIbAccountSubModule(model, labels));
      entry('CAB_LBL_PAYMENTS', font('Icons', 0xe80c), this.getPaymentSubModule(model, labels));
      entry('CAB_LBL_SUPPORTS', font('Icons', 0xe812), this.getSupportSubModule(labels));
      entry('CAB_LBL_SOCIAL_TRADING', StandardIcons.cellularSignal);
      entry('CAB_LBL_LOGOUT', font('Icons', 0xe808));
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return list;
  }

  getWalletSubModule(labels: LabelMap): DrawerExpandedChildModel[] {
    return [
      this.child(labels, 'CAB_LBL_ALL', font('SubMenuIcons', 0xe80d)),
      this.child(labels, 'CAB_LBL_MONEY_IN', font('SubMenuIcons', 0xe808)),
      this.child(labels, 'CAB_LBL_MONEY_OUT', font('SubMenuIcons', 0xe809)),
    ];
  }

  getAccountSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    try {
      children.push(
        this.child(labels, 'CAB_LBL_DEMO_ACCOUNT', font('SubMenuIcons', 0xe801), model, switchDemoAccount),
      );
      children.push(
        this.child(labels, 'CAB_LBL_LIVE_ACCOUNT', font('SubMenuIcons', 0xe806), model, switchLiveAccount),
      );
      children.push(this.child(labels, 'CAB_LBL_LEVERAGE_HISTORY', font('SubMenuIcons', 0xe805)));
      children.push(this.child(labels, 'CAB_LBL_MY_TRADES', font('SubMenuIcons', 0xe80b)));
      children.push(this.child(labels, 'CAB_LBL_ACCOUNT_TRANS', font('SubMenuIcons', 0xe800)));
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return children;
  }

  getIbAccountSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    if (this.isStrictlyEnabled(switchIbDashboard, model)) {
      children.push(this.child(labels, 'CAB_LBL_IB_DASHBOARD', font('IbDashboardIcons', 0xe801)));
    }
    // The partner overview follows the live-account switch.
    children.push(
      this.child(labels, 'CAB_LBL_IB_OVERVIEW', font('ReportIcons', 0xe806), model, switchLiveAccount),
    );
    if (this.isStrictlyEnabled(switchIbRegistration, model)) {
      const title = ` ${lbl(labels, 'CAB_LBL_MY_IB_CLIENTS')}`;
      children.push(new DrawerExpandedChildModel(title, false, '', font('MyIbClientsIcons', 0xe800), 19));
    }
    children.push(this.child(labels, 'CAB_LBL_IB_WITHDRAW', font('ReportIcons', 0xe808)));
    children.push(this.child(labels, 'CAB_LBL_IB_REPORT', font('ReportIcons', 0xe807)));
    return children;
  }

  getPaymentSubModule(model: ConfigModel, labels: LabelMap): DrawerExpandedChildModel[] {
    const children: DrawerExpandedChildModel[] = [];
    try {
      children.push(this.child(labels, 'CAB_LBL_MY_TRANSACTION', font('SubMenuIcons', 0xe80c)));
      children.push(
        this.child(labels, 'CAB_LBL_DEPOSIT', font('SubMenuIcons', 0xe802), model, switchDeposit),
      );
      children.push(
        this.child(labels, 'CAB_LBL_WITHDRAW', font('SubMenuIcons', 0xe80e), model, switchWithdraw),
      );
      children.push(
        this.child(labels, 'CAB_LBL_TRANSFER', font('SubMenuIcons', 0xe807), model, switchInternalTransfer),
      );
    } catch (e: unknown) {
      showLog('Error : ', errorMessage(e));
    }
    return children;
  }

  getSupportSubModule(labels: LabelMap): DrawerExpandedChildModel[] {
    return [
      this.child(labels, 'CAB_LBL_TICKETS', font('SubMenuIcons', 0xe80a)),
      this.child(labels, 'CAB_LBL_FAQ', font('SubMenuIcons', 0xe803)),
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
