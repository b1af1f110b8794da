/*
 * Gathers the operation lists of the separate areas and builds the table that holds them. An
 * area's operations become part of the table through its list being named here. Operation names
 * repeat between areas, for example "SaveRecord" for both Contacts and Documents, so the module is
 * needed to tell such entries apart.
 */
import { accountOperations } from './accounts';
import { accountSaveOperations } from './accounts_save';
import { changePasswordOperations } from './change_password';
import { configurationOperations } from './configuration';
import { contactsSaveOperations } from './contacts_save';
import { dashboardOperations } from './dashboard';
import { liveDashboardOperations } from './live_dashboard';
import { documentOperations } from './documents';
import { ewalletOperations } from './ewallet';
import { picklistOperations } from './picklists';
import { profileOperations } from './profile';
import { partnerAreaOperations } from './partner_area';
import { partnerClientOperations } from './partner_clients';
import { partnerDashboardOperations } from './partner_dashboard';
import { partnerReportOperations } from './partner_reports';
import { partnerStatisticsOperations } from './partner_statistics';
import { reportOperations } from './reports';
import { paymentOperations } from './payments';
import { type OperationDefinition, OperationTable } from './registry';
import { sessionOperations } from './session';
import { supportOperations } from './support';

/** Every area's operations; an area adds its module's list here. */
export const AREA_OPERATIONS: readonly (readonly OperationDefinition[])[] = [
  sessionOperations,
  profileOperations,
  configurationOperations,
  picklistOperations,
  dashboardOperations,
  contactsSaveOperations,
  accountOperations,
  accountSaveOperations,
  liveDashboardOperations,
  documentOperations,
  supportOperations,
  changePasswordOperations,
  paymentOperations,
  ewalletOperations,
  partnerStatisticsOperations,
  partnerAreaOperations,
  partnerDashboardOperations,
  partnerClientOperations,
  partnerReportOperations,
  reportOperations,
];

/**
 * Flattens the lists by one level and puts `extra` after them, so a caller can add operations
 * without changing the shared list. Each call builds a new table, though the definitions inside
 * are the same objects.
 */
export function createOperationTable(extra: readonly OperationDefinition[] = []): OperationTable {
  return new OperationTable([...AREA_OPERATIONS.flat(), ...extra]);
}
