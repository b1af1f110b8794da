// The wire maps of the partner dashboard: one "IBDashboard" request per section.
import {
  keyCurrentMonth,
  keyFilter,
  keyIbAccountArchiveMsg,
  keyIbDashboard,
  keyOperation,
  keySubOperation,
  keyWidget1IBStatistics,
  keyWidget3PerformanceAnalysis,
  keyWidget4IBTeamPerformance,
  keyWidget5ClientAnalytics,
  keyWidget6ActiveTraderOrIb,
  keyWidget7Top5EarningOfSubIBs,
} from '@/common/constant/ws_key';
import type { ConfigModel } from '@/model/config_model';

/** The network list's kinds: performance analytics, partner team performance, top five earners. */
export type IbTeamListKind = 1 | 2 | 3;

const widget = (subOperation: string): Record<string, string> => ({
  [keyOperation]: keyIbDashboard,
  [keySubOperation]: subOperation,
});

export function ibStatisticsRequest(): Record<string, string> {
  return widget(keyWidget1IBStatistics);
}

/** The only section with a filter: the counts of the current month. */
export function ibActiveTraderOrIbRequest(): Record<string, string> {
  return { ...widget(keyWidget6ActiveTraderOrIb), [keyFilter]: keyCurrentMonth };
}

export function ibClientAnalysisRequest(): Record<string, string> {
  return widget(keyWidget5ClientAnalytics);
}

const teamListOperations: Readonly<Record<IbTeamListKind, string>> = {
  1: keyWidget3PerformanceAnalysis,
  2: keyWidget4IBTeamPerformance,
  3: keyWidget7Top5EarningOfSubIBs,
};

export function ibTeamListRequest(kind: IbTeamListKind): Record<string, string> {
  return widget(teamListOperations[kind]);
}

/** The dashboard's notice: the last configuration entry of its name; "" for none. */
export function ibArchiveNotice(config: ConfigModel): string {
  return config.config.filter((c) => c.fieldname === keyIbAccountArchiveMsg).at(-1)?.fieldvalue ?? '';
}
