/*
 * Gives a signed-in contact read access to its e-wallet: the balance per currency, and a filtered,
 * sorted list of the movements. Both operations check the response type first and limit their
 * reads to the contact's own key.
 */
import { ApiError } from '../api/api_error';
import { recordsAnswer } from '../api/streamed_answer';
import { type ListShape, buildListQuery, fetchListRows } from '../filters/list_query';
import { type MovementRow, movementRecord, walletBalances } from '../funds/ewallet_ledger';
import { formatCents } from '../funds/money';
import type { FormMap } from '../http/form_fields';
import type { OperationDefinition } from './registry';
import { signedIn } from './registry';
import { optionalText } from './request_fields';

/** "response_type" is "List" or absent; both get the same answer. */
function checkResponseType(fields: FormMap): void {
  // Absent and "" are treated alike; another text is refused instead of being ignored.
  const type = optionalText(fields, 'response_type');
  if (type !== '' && type !== 'List') throw new ApiError('Field "response_type" must be "List".');
}

const fetchBalance: OperationDefinition = {
  operation: 'FetchEwalletBalance',
  module: 'Ewallet',
  handle: (ctx) => {
    const { contact, db, fields } = signedIn(ctx);
    checkResponseType(fields);
    return {
      ewallet_balance: walletBalances(db, contact.pk).map((w) => ({
        total_amount: formatCents(w.cents),
        currency: w.currency,
      })),
    };
  },
};

/**
 * Requests filter and sort by the names on the left. The tie-breaker keeps movements with the same
 * modifiedtime in a fixed order, so that they do not shift between pages.
 */
const MOVEMENT_LIST: ListShape = {
  filterFields: { createdtime: 'createdtime', currency: 'currency', transaction_type: 'transaction_type' },
  sortFields: { modifiedtime: 'modifiedtime', createdtime: 'createdtime' },
  defaultOrderBy: 'modifiedtime',
  defaultOrder: 'DESC',
  tieBreaker: 'pk',
};

const fetchMovements: OperationDefinition = {
  operation: 'FetchRecords',
  module: 'Ewallet',
  handle: (ctx) => {
    const { contact, db, fields, settings } = signedIn(ctx);
    checkResponseType(fields);
    const query = buildListQuery(fields, MOVEMENT_LIST, settings.maxPageLimit, settings.maxExportRows);
    const page = fetchListRows<MovementRow>(
      db,
      { from: 'ewallet_movements', select: '*', scope: 'contact_pk = ?', scopeParams: [contact.pk] },
      query,
    );
    // Rows are turned into records through the callback, and the count travels beside them as an
    // extra field of the answer.
    return recordsAnswer(page.rows, (m) => movementRecord(m, contact), { count: page.count });
  },
};

export const ewalletOperations: readonly OperationDefinition[] = [fetchBalance, fetchMovements];
