// A comment of a ticket (a "ModComments" record) with its attached files.
import {
  modelKeyAssignedUserId,
  modelKeyCreatedTime,
  modelKeyCustomer,
  modelKeyFileName,
  modelKeyId,
  modelKeyModifiedTime,
  modelKeyParentComments,
  modelKeyTicketPriorities,
  modelKeyTicketStatus,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { dateJson, Id, requiredDateTime } from './support_ticket_model';
import type { CrmDateTime } from './user_model';

// Keys only a comment record carries.
const modelKeyCommentContent = 'commentcontent';
const modelKeyAttachments = 'attachments';
/**
 * Together with modelKeyFileName, these keys are used for both reading and writing, so changing
 * one moves both directions at once.
 */
const modelKeyAttachmentId = 'attachmentid';

/**
 * One file of a comment. Only its name and id are held here, not its content.
 */
export class Attachment {
  constructor(
    readonly filename: string,
    readonly attachmentId: string,
  ) {}

  /**
   * Called once for each entry of a comment's list; an error thrown here fails the whole comment.
   */
  static fromJson(json: unknown): Attachment {
    const map = asMap(json, 'attachment');
    return new Attachment(textOf(map[modelKeyFileName]), textOf(map[modelKeyAttachmentId]));
  }

  toJson(): JsonMap {
    return { [modelKeyFileName]: this.filename, [modelKeyAttachmentId]: this.attachmentId };
  }
}

// Unlike a ticket, a comment reads missing, null and "" alike as no value.
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
/**
 * Only missing, null and "" count as empty, so 0 or false still goes on to textOf.
 */
const text = (value: unknown): string | undefined => (isEmpty(value) ? undefined : textOf(value));
/**
 * An empty text stands for no reference and never reaches Id.fromJson, which wants a map.
 */
const reference = (value: unknown): Id | undefined => (isEmpty(value) ? undefined : Id.fromJson(value));

/**
 * Each field may be undefined, so a caller has to test it before use. For attachments, undefined
 * means that the record had no list, while an empty array means a list without files.
 */
export class SupportCommentsModel {
  constructor(
    readonly commentContent: string | undefined,
    readonly assignedUserId: Id | undefined,
    readonly ticketPriorities: string | undefined,
    readonly ticketStatus: string | undefined,
    readonly parentComments: Id | undefined,
    readonly createdTime: CrmDateTime | undefined,
    readonly customer: Id | undefined,
    readonly modifiedTime: CrmDateTime | undefined,
    readonly id: string | undefined,
    readonly attachments: readonly Attachment[] | undefined,
  ) {}

  static fromJson(json: unknown): SupportCommentsModel {
    const map = asMap(json, 'comment');
    // A date left empty is no value, but any other text must parse: "" gives undefined, while
    // "soon" throws a RangeError and fails the record.
    const date = (key: string): CrmDateTime | undefined =>
      isEmpty(map[key]) ? undefined : requiredDateTime(map[key], key);
    // Tested apart from isEmpty: missing or null leaves attachments undefined, [] stays an empty
    // array, and "" is refused because it is not a list.
    const files = map[modelKeyAttachments];
    let attachments: Attachment[] | undefined;
    if (files !== undefined && files !== null) {
      if (!Array.isArray(files)) throw new TypeError('"attachments" is not a list');
      attachments = files.map((file: unknown) => Attachment.fromJson(file));
    }
    // The arguments go by position. Swapping two of the same type, such as the two dates or two
    // references, would still compile and mix up the values.
    return new SupportCommentsModel(
      text(map[modelKeyCommentContent]),
      reference(map[modelKeyAssignedUserId]),
      text(map[modelKeyTicketPriorities]),
      text(map[modelKeyTicketStatus]),
      reference(map[modelKeyParentComments]),
      date(modelKeyCreatedTime),
      reference(map[modelKeyCustomer]),
      date(modelKeyModifiedTime),
      text(map[modelKeyId]),
      attachments,
    );
  }

  /**
   * Values that were missing, null or "" on reading are all written as null, so the key stays in
   * the JSON text.
   */
  toJson(): JsonMap {
    return {
      [modelKeyCommentContent]: this.commentContent ?? null,
      [modelKeyAssignedUserId]: this.assignedUserId?.toJson() ?? null,
      [modelKeyTicketPriorities]: this.ticketPriorities ?? null,
      [modelKeyTicketStatus]: this.ticketStatus ?? null,
      [modelKeyParentComments]: this.parentComments?.toJson() ?? null,
      [modelKeyCreatedTime]: dateJson(this.createdTime),
      [modelKeyCustomer]: this.customer?.toJson() ?? null,
      [modelKeyModifiedTime]: dateJson(this.modifiedTime),
      [modelKeyId]: this.id ?? null,
      [modelKeyAttachments]: this.attachments?.map((a) => a.toJson()) ?? null,
    };
  }
}
