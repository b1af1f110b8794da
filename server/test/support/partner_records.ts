import type { Envelope } from '../../src/api/api_error';
import type { DemoSignIn } from '../../src/seed/demo_users';
import type { TestServer } from './test_server';

export type AnyRecord = Record<string, unknown>;

const DAY = 86_400_000;

/** The fields every partner-area request of the app carries. */
export const IB = { _operation: 'IBAccount', module: 'Contacts', moduleLabel: 'Contacts' } as const;

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The statistics screen's date filter over the last `days` days, written as the app writes it. */
export function closeTimeFilter(days: number, status = '', now = Date.now()): string {
  const range = `close_time >= '${day(now - days * DAY)} 00:00:00'  AND  close_time <= '${day(now)} 23:59:59'`;
  return status === '' ? range : `${range}  AND  commission_withdraw_status= '${status}'`;
}

/** The sub-partner analytics list's filter as the app sends it: everyone below the partner, no narrowing. */
export const ANALYTICS_FIELDS = {
  orderBy: 'name',
  order: 'Desc',
  include_child: 'true',
  child_contactid: 'All',
  is_kyc_approved: ' ',
  is_liveaccount: ' ',
  is_ftd: ' ',
  is_ib_status: ' ',
} as const;

/** Calls one "IBAccount" sub-operation as a demo contact. */
export function ibCall(
  t: TestServer,
  who: DemoSignIn['key'],
  subOperation: string,
  fields: Record<string, string> = {},
): Promise<Envelope> {
  return t.call({ ...IB, sub_operation: subOperation, ...fields }, { auth: t.user(who) });
}

/** The statistics list request of the app, with the given changes. */
export function statisticsFields(changes: Record<string, string> = {}): Record<string, string> {
  return {
    child_contactid: '',
    page: '0',
    pageLimit: '10',
    fields: '',
    order: 'Asc',
    include_child: '',
    hide_zero_commission: 'false',
    orderBy: 'hierachy_level',
    filter: closeTimeFilter(60),
    response_type: 'List',
    ...changes,
  };
}

/** The contact id ("contactid") of a seeded contact by its e-mail or partner code. */
export function contactIdOf(t: TestServer, emailOrCode: string): string {
  const row = t.server.db
    .prepare('SELECT contactid FROM contacts WHERE email = ? OR affiliate_code = ?')
    .get(emailOrCode, emailOrCode) as { contactid: string } | undefined;
  if (!row) throw new Error(`No seeded contact ${emailOrCode}`);
  return row.contactid;
}
