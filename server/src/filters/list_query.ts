import { ApiError } from '../api/api_error';
import { takeExportPlace } from '../api/export_gate';
import { ExportRows } from '../api/streamed_answer';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';
import { optionalText } from '../operations/request_fields';
import { type FilterFields, compileFilter, parseFilter } from './filter_parser';

export const DEFAULT_PAGE_LIMIT = 10;
const MAX_PAGE = 100_000;

/** What one module's list allows: filterable fields, sortable fields and the default order. */
export interface ListShape {
  filterFields: FilterFields;
  /** Request "orderBy" value -> SQL column. */
  sortFields: Readonly<Record<string, string>>;
  defaultOrderBy: string;
  defaultOrder: 'ASC' | 'DESC';
  /** A unique column appended to the order so pages never overlap. */
  tieBreaker: string;
  /**
   * A request without "pageLimit" (or with an empty one) gets every row, for pickers over a contact's
   * few records; a limit that is given stays capped.
   */
  allWithoutPageLimit?: boolean;
}

export interface ListQuery {
  where: string;
  params: string[];
  orderBy: string;
  /** null: every row. */
  limit: number | null;
  offset: number;
  page: number;
  /** Set on a whole-list export: every match is answered or the request fails, never a cut list. */
  wholeList?: true;
}

function wholeNumber(fields: FormMap, key: string, fallback: number): number {
  const text = optionalText(fields, key).trim();
  if (text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(`Field "${key}" must be a whole number.`);
  return Number(text);
}

/**
 * Reads "filter", "orderBy", "order", "page" and "pageLimit" of a list request against the module's list definition.
 * A list that can be exported passes `maxExportRows`: page 0 asking for more than a page is then an export,
 * answered whole up to that many rows.
 */
export function buildListQuery(
  fields: FormMap,
  listShape: ListShape,
  maxPageLimit: number,
  maxExportRows?: number,
): ListQuery {
  const filter = compileFilter(parseFilter(optionalText(fields, 'filter')), listShape.filterFields);

  const orderByKey = optionalText(fields, 'orderBy').trim() || listShape.defaultOrderBy;
  const column = Object.hasOwn(listShape.sortFields, orderByKey)
    ? listShape.sortFields[orderByKey]
    : undefined;
  if (column === undefined) throw new ApiError(`The list cannot be sorted by "${orderByKey.slice(0, 64)}".`);

  const orderText = optionalText(fields, 'order').trim().toLowerCase();
  let direction: 'ASC' | 'DESC' = listShape.defaultOrder;
  if (orderText === 'asc') direction = 'ASC';
  else if (orderText === 'desc') direction = 'DESC';
  else if (orderText !== '') throw new ApiError('Field "order" must be "Asc" or "Desc".');

  const orderBy = `${column} ${direction}, ${listShape.tieBreaker} ${direction}`;
  const page = wholeNumber(fields, 'page', 0);
  if (page > MAX_PAGE) throw new ApiError('Field "page" is too large.');
  if (listShape.allWithoutPageLimit && optionalText(fields, 'pageLimit').trim() === '') {
    return { where: filter.sql, params: filter.params, orderBy, limit: null, offset: 0, page: 0 };
  }
  const asked = wholeNumber(fields, 'pageLimit', DEFAULT_PAGE_LIMIT);
  if (asked < 1) throw new ApiError('Field "pageLimit" must be at least 1.');
  const wholeList = maxExportRows !== undefined && page === 0 && asked > maxPageLimit;
  const limit = Math.min(asked, wholeList ? maxExportRows : maxPageLimit);

  return {
    where: filter.sql,
    params: filter.params,
    orderBy,
    limit,
    offset: page * limit,
    page,
    ...(wholeList ? { wholeList } : {}),
  };
}

/** Rows of one contact's records: the scope is fixed by the operation, the request only narrows it. */
export interface ListSource {
  /** FROM clause, written by the operation. */
  from: string;
  /** SELECT list, written by the operation. */
  select: string;
  /** Condition that scopes the rows to the signed-in contact. */
  scope: string;
  scopeParams: readonly unknown[];
}

export interface ListPage<T> {
  records: T[];
  count: number;
}

function scopedWhere(source: ListSource, query: ListQuery): { where: string; params: unknown[] } {
  const where = query.where ? `(${source.scope}) AND (${query.where})` : source.scope;
  return { where, params: [...source.scopeParams, ...query.params] };
}

function countRows(db: Db, source: ListSource, query: ListQuery): number {
  const { where, params } = scopedWhere(source, query);
  const total = db.prepare(`SELECT COUNT(*) AS n FROM ${source.from} WHERE ${where}`).get(...params) as {
    n: number;
  };
  if (query.wholeList === true && query.limit !== null && total.n > query.limit) {
    throw new ApiError(
      `The list holds ${total.n} records, more than one export may hold (${query.limit}). Please choose a shorter date range.`,
    );
  }
  return total.n;
}

function pageSql(source: ListSource, query: ListQuery): { sql: string; params: unknown[] } {
  const { where, params } = scopedWhere(source, query);
  return {
    // LIMIT -1 is SQLite's "no limit".
    sql: `SELECT ${source.select} FROM ${source.from} WHERE ${where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    params: [...params, query.limit ?? -1, query.offset],
  };
}

/** Runs a list request: the total of the filtered rows and the asked page of them. */
export function fetchListPage<T>(db: Db, source: ListSource, query: ListQuery): ListPage<T> {
  const count = countRows(db, source, query);
  const { sql, params } = pageSql(source, query);
  const records = db.prepare(sql).all(...params) as T[];
  return { records, count };
}

export interface ListRows<T> {
  /** A page's records, or a whole-list export's rows, read only as its answer is written. */
  rows: T[] | ExportRows<T>;
  count: number;
}

/**
 * As `fetchListPage`; a whole-list export is counted (and refused over its cap) at once, and its rows are
 * read only while the answer is written, never more of them than were counted.
 */
export function fetchListRows<T>(db: Db, source: ListSource, query: ListQuery): ListRows<T> {
  if (query.wholeList !== true) {
    const page = fetchListPage<T>(db, source, query);
    return { rows: page.records, count: page.count };
  }
  // The place comes first: a refused export costs no counting.
  const release = takeExportPlace();
  try {
    const count = countRows(db, source, query);
    const { sql, params } = pageSql(source, { ...query, limit: count });
    const rows = new ExportRows<T>(db, sql, params, count);
    rows.whenClosed(release);
    return { rows, count };
  } catch (e: unknown) {
    release();
    throw e;
  }
}
