// One live trading account of the client, with its current figures.
import { asMap, textOf, type JsonMap } from './json_reader';
import { AssignedUserId, CrmDateTime } from './user_model';

const present = (value: unknown): boolean => value !== undefined && value !== null;

function reference(value: unknown, key: string): AssignedUserId | undefined {
  return present(value) ? AssignedUserId.fromJson(asMap(value, `"${key}"`)) : undefined;
}

function dateTime(value: unknown, key: string): CrmDateTime | undefined {
  if (!present(value)) return undefined;
  const parsed = CrmDateTime.parse(textOf(value));
  if (parsed === undefined) throw new TypeError(`"${key}" is not a date`);
  return parsed;
}

function figure(value: unknown, key: string): number | undefined {
  if (!present(value)) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

const textKeys = [
  'live_metatrader_type',
  'account_no',
  'live_label_account_type',
  'live_currency_code',
  'leverage',
  'password',
  'investor_password',
  'record_status',
  'status_reason',
] as const;
const linkKeys = ['id', 'donwload_link', 'donwload_link_android', 'donwload_link_ios'] as const;
const figureKeys = [
  'balance',
  'profit_loss',
  'margin',
  'margin_free',
  'equity',
  'total_deposit',
  'total_withdrawal',
] as const;

type TextKey = (typeof textKeys)[number] | (typeof linkKeys)[number];
type FigureKey = (typeof figureKeys)[number];

export type LiveAccountFields = { [K in TextKey]: string } & { [K in FigureKey]?: number } & {
  contactid?: AssignedUserId;
  assigned_user_id?: AssignedUserId;
  createdtime?: CrmDateTime;
  modifiedtime?: CrmDateTime;
};

export class LiveAccountModel {
  readonly live_metatrader_type!: string;
  readonly account_no!: string;
  readonly live_label_account_type!: string;
  readonly live_currency_code!: string;
  readonly leverage!: string;
  readonly password!: string;
  readonly investor_password!: string;
  readonly record_status!: string;
  readonly status_reason!: string;
  readonly contactid?: AssignedUserId;
  readonly assigned_user_id?: AssignedUserId;
  readonly createdtime?: CrmDateTime;
  readonly modifiedtime?: CrmDateTime;
  readonly id!: string;
  readonly donwload_link!: string;
  readonly donwload_link_android!: string;
  readonly donwload_link_ios!: string;
  readonly balance?: number;
  readonly profit_loss?: number;
  readonly margin?: number;
  readonly margin_free?: number;
  readonly equity?: number;
  readonly total_deposit?: number;
  readonly total_withdrawal?: number;

  constructor(fields: LiveAccountFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveAccountModel {
    const map = asMap(json, 'A live account');
    const fields: Record<string, unknown> = {};
    for (const key of textKeys) fields[key] = textOf(map[key]);
    fields.contactid = reference(map.contactid, 'contactid');
    fields.assigned_user_id = reference(map.assigned_user_id, 'assigned_user_id');
    fields.createdtime = dateTime(map.createdtime, 'createdtime');
    fields.modifiedtime = dateTime(map.modifiedtime, 'modifiedtime');
    for (const key of linkKeys) fields[key] = textOf(map[key]);
    for (const key of figureKeys) fields[key] = figure(map[key], key);
    return new LiveAccountModel(fields as unknown as LiveAccountFields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of textKeys) json[key] = this[key];
    json.contactid = this.contactid?.toJson() ?? null;
    json.assigned_user_id = this.assigned_user_id?.toJson() ?? null;
    json.createdtime = this.createdtime?.toIsoString() ?? null;
    json.modifiedtime = this.modifiedtime?.toIsoString() ?? null;
    for (const key of linkKeys) json[key] = this[key];
    for (const key of figureKeys) json[key] = this[key] ?? null;
    return json;
  }
}
