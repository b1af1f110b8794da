// A support ticket (a "HelpDesk" record) and the value/label references of tickets and comments.
import {
  modelKeyAssignedUserId,
  modelKeyCreatedTime,
  modelKeyDescription,
  modelKeyId,
  modelKeyLabel,
  modelKeyMessage,
  modelKeyModifiedTime,
  modelKeySolution,
  modelKeyTicketCategories,
  modelKeyTicketNo,
  modelKeyTicketPriorities,
  modelKeyTicketStatus,
  modelKeyTicketTitle,
  modelKeyValue,
  modelKeyContactId,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { CrmDateTime } from './user_model';

/** A value/label pair: a reference to a user, a contact or a comment. */
export class Id {
  /**
   * Both parts are plain texts. A missing reference is expressed by an undefined Id, not by an Id
   * with empty parts.
   */
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /**
   * Needs a map; callers sort out missing and null first, through optionalId here and through
   * their own test for comments.
   */
  static fromJson(json: unknown): Id {
    const map = asMap(json, 'reference');
    return new Id(textOf(map[modelKeyValue]), textOf(map[modelKeyLabel]));
  }

  toJson(): JsonMap {
    return { [modelKeyValue]: this.value, [modelKeyLabel]: this.label };
  }
}

/**
 * The empty text is not absent. An empty date therefore goes on to requiredDateTime and fails the
 * ticket, while null simply means no date.
 */
const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** A date-time that must read: the empty text or any other non-date fails the record. */
export function requiredDateTime(value: unknown, key: string): CrmDateTime {
  // parse reports a bad value by returning undefined; this turns that into an error which names
  // the key, so the failing field can be found.
  const parsed = CrmDateTime.parse(textOf(value));
  if (parsed === undefined) throw new RangeError(`"${key}" is not a date and time`);
  return parsed;
}

/**
 * Keeps null and missing away from Id.fromJson, which expects a map.
 */
export const optionalId = (value: unknown): Id | undefined =>
  isAbsent(value) ? undefined : Id.fromJson(value);

/**
 * null instead of undefined, because JSON.stringify drops undefined properties. A time read as
 * 2024-03-05T01:00+02:00 is written as "2024-03-04T23:00:00.000Z".
 */
export const dateJson = (value: CrmDateTime | undefined): string | null => value?.toIsoString() ?? null;

/**
 * Only the references, the dates and the solution may be undefined; the other fields are always
 * texts.
 */
export class SupportTicketModel {
  constructor(
    readonly ticketTitle: string,
    readonly assignedUserId: Id | undefined,
    readonly ticketPriorities: string,
    readonly ticketStatus: string,
    readonly description: string,
    readonly solution: string | undefined,
    readonly ticketCategories: string,
    readonly createdTime: CrmDateTime | undefined,
    readonly ticketNo: string,
    readonly contactId: Id | undefined,
    readonly modifiedTime: CrmDateTime | undefined,
    readonly id: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): SupportTicketModel {
    const map = asMap(json, 'ticket');
    // The key is passed along only for the error message. A date that is present but unreadable
    // stops the whole ticket from loading.
    const date = (key: string): CrmDateTime | undefined =>
      isAbsent(map[key]) ? undefined : requiredDateTime(map[key], key);
    // Arguments go by position, and many neighbours are texts, so a new field must be placed at
    // the same spot here and in the constructor.
    return new SupportTicketModel(
      textOf(map[modelKeyTicketTitle]),
      optionalId(map[modelKeyAssignedUserId]),
      textOf(map[modelKeyTicketPriorities]),
      textOf(map[modelKeyTicketStatus]),
      textOf(map[modelKeyDescription]),
      isAbsent(map[modelKeySolution]) ? undefined : textOf(map[modelKeySolution]),
      textOf(map[modelKeyTicketCategories]),
      date(modelKeyCreatedTime),
      textOf(map[modelKeyTicketNo]),
      optionalId(map[modelKeyContactId]),
      date(modelKeyModifiedTime),
      textOf(map[modelKeyId]),
      textOf(map[modelKeyMessage]),
    );
  }

  /**
   * An absent reference or date becomes null; the required texts are written as they are held.
   */
  toJson(): JsonMap {
    return {
      [modelKeyTicketTitle]: this.ticketTitle,
      [modelKeyAssignedUserId]: this.assignedUserId?.toJson() ?? null,
      [modelKeyTicketPriorities]: this.ticketPriorities,
      [modelKeyTicketStatus]: this.ticketStatus,
      [modelKeyDescription]: this.description,
      [modelKeyTicketCategories]: this.ticketCategories,
      [modelKeyCreatedTime]: dateJson(this.createdTime),
      [modelKeyTicketNo]: this.ticketNo,
      [modelKeyContactId]: this.contactId?.toJson() ?? null,
      [modelKeyModifiedTime]: dateJson(this.modifiedTime),
      [modelKeyId]: this.id,
      [modelKeyMessage]: this.message,
    };
  }
}
