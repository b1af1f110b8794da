// The wire maps of the dashboard: the live-account currencies, then the figures of one currency.
import {
  keyCurrency,
  keyGetPickList,
  keyLiveCurrencyCode,
  keyMobileDashboard,
  keyOperation,
  keyPickListName,
} from '@/common/constant/ws_key';

export function currencyRequest(): Record<string, string> {
  return { [keyOperation]: keyGetPickList, [keyPickListName]: keyLiveCurrencyCode };
}

export function dashboardRequest(currency: string): Record<string, string> {
  return { [keyOperation]: keyMobileDashboard, [keyCurrency]: currency };
}
