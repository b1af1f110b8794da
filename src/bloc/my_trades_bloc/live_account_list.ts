// The live accounts of an account-list answer that the activity screens offer: approved and numbered.
import { keyCount, keyRecords } from '@/common/constant/ws_key';
import { parseCount } from '@/common/utility/number_utils';
import { asMap } from '@/model/json_reader';
import { LiveAccountModel } from '@/model/live_account_model';

/**
 * Without "count" the answer offers no account at all; otherwise the records whose status is exactly
 * "Approved" and whose number is not the text "0", in the answer's order. A bad record throws.
 */
export function approvedLiveAccounts(result: unknown): LiveAccountModel[] {
  const map = asMap(result, 'result');
  const count = map[keyCount];
  if (count === undefined || count === null) return [];
  parseCount(count);
  const records = map[keyRecords];
  if (!Array.isArray(records)) throw new TypeError('The account list answer has no records');
  return records
    .map((record) => asMap(record, 'live account'))
    .filter((record) => record.record_status === 'Approved' && record.account_no !== '0')
    .map((record) => LiveAccountModel.fromJson({ ...record }));
}
