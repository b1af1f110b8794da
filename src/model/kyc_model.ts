// One "Documents" record, as every area that shows documents reads it.
import {
  modelKeyAssignedUserId,
  modelKeyContactId,
  modelKeyCreatedTime,
  modelKeyDocumentExpriryDate,
  modelKeyDocumentType,
  modelKeyFileName,
  modelKeyId,
  modelKeyModifiedTime,
  modelKeyNotesTitle,
  modelKeyRecordStatus,
  modelKeyStatusReason,
  modelKeySubDocumentType,
} from '../common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';
import { AssignedUserId, CrmDateTime } from './user_model';

const reference = (value: unknown): AssignedUserId | undefined =>
  value === undefined || value === null ? undefined : AssignedUserId.fromJson(value);

// Missing, null and "" are no date; any other text must be an ISO 8601 date (with or without a time).
function dateTime(value: unknown, key: string): CrmDateTime | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = CrmDateTime.parse(textOf(value));
  if (parsed === undefined) throw new RangeError(`"${key}" is not a date`);
  return parsed;
}

export class KycModel {
  constructor(
    readonly notesTitle: string,
    readonly assignedUserId: AssignedUserId | undefined,
    readonly fileName: string,
    readonly documentType: string,
    readonly subDocumentType: string,
    readonly recordStatus: string,
    readonly statusReason: string,
    readonly createdTime: CrmDateTime | undefined,
    readonly modifiedTime: CrmDateTime | undefined,
    readonly contactId: AssignedUserId | undefined,
    readonly documentExpriryDate: CrmDateTime | undefined,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): KycModel {
    const map = asMap(json, 'document');
    return new KycModel(
      textOf(map[modelKeyNotesTitle]),
      reference(map[modelKeyAssignedUserId]),
      textOf(map[modelKeyFileName]),
      textOf(map[modelKeyDocumentType]),
      textOf(map[modelKeySubDocumentType]),
      textOf(map[modelKeyRecordStatus]),
      textOf(map[modelKeyStatusReason]),
      dateTime(map[modelKeyCreatedTime], modelKeyCreatedTime),
      dateTime(map[modelKeyModifiedTime], modelKeyModifiedTime),
      reference(map[modelKeyContactId]),
      dateTime(map[modelKeyDocumentExpriryDate], modelKeyDocumentExpriryDate),
      textOf(map[modelKeyId]),
    );
  }

  toJson(): JsonMap {
    return {
      [modelKeyNotesTitle]: this.notesTitle,
      [modelKeyAssignedUserId]: this.assignedUserId?.toJson() ?? null,
      [modelKeyFileName]: this.fileName,
      [modelKeyDocumentType]: this.documentType,
      [modelKeySubDocumentType]: this.subDocumentType,
      [modelKeyRecordStatus]: this.recordStatus,
      [modelKeyStatusReason]: this.statusReason,
      [modelKeyCreatedTime]: this.createdTime?.toIsoString() ?? null,
      [modelKeyModifiedTime]: this.modifiedTime?.toIsoString() ?? null,
      [modelKeyContactId]: this.contactId?.toJson() ?? null,
      [modelKeyDocumentExpriryDate]: this.documentExpriryDate?.toIsoString() ?? null,
      [modelKeyId]: this.id,
    };
  }
}
