// Label modules the screens read from the label cache, by the module names the back-end gives them.
import { keyContacts, keyLiveAccount } from './ws_key';

export const contactsLabelModule = keyContacts;
export const liveAccountLabelModule = keyLiveAccount;
export const demoAccountLabelModule = 'DemoAccount';
export const leverageHistoryLabelModule = 'LeverageHistory';
export const paymentsLabelModule = 'Payments';
export const documentsLabelModule = 'Documents';
export const helpDeskLabelModule = 'HelpDesk';
