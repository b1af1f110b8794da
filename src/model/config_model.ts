// The back-end configuration ("result" of FetchConfiguration) as stored under the configuration preference.
import {
  modelFieldValue,
  modelKeyConfig,
  modelKeyFieldLabel,
  modelKeyFieldName,
  modelKeyFieldType,
  modelKeyId,
  modelKeyIsDocumentVerified,
  modelKeyModule,
  modelKeyNumber,
  modelKeyPickList,
  modelKeyPresence,
  modelKeySequence,
  modelKeyTabId,
  modelKeyTextBox,
  modelKyFieldSuggestion,
} from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';

/** The kinds of a configuration entry; the app keeps the received text and decides nothing on it. */
export enum FieldType {
  NUMBER = 'FieldType.NUMBER',
  PICKLIST = 'FieldType.PICKLIST',
  TEXTBOX = 'FieldType.TEXTBOX',
}

/** A text-to-value map with its inverse built on demand. */
export class EnumValues<T> {
  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): Map<T, string> {
    const inverted = new Map<T, string>();
    for (const [text, value] of Object.entries(this.map)) inverted.set(value, text);
    return inverted;
  }
}

export const fieldTypeValues = new EnumValues<FieldType>({
  [modelKeyNumber]: FieldType.NUMBER,
  [modelKeyPickList]: FieldType.PICKLIST,
  [modelKeyTextBox]: FieldType.TEXTBOX,
});

/** One configuration entry; every field is the text form of its key. */
export class Config {
  constructor(
    readonly id: string,
    readonly tabid: string,
    readonly module: string,
    readonly fieldlabel: string,
    readonly fieldsuggestion: string,
    readonly fieldname: string,
    readonly fieldtype: string,
    readonly fieldvalue: string,
    readonly sequence: string,
    readonly presence: string,
  ) {}

  static fromJson(json: unknown): Config {
    const map = asMap(json, 'config entry');
    return new Config(
      textOf(map[modelKeyId]),
      textOf(map[modelKeyTabId]),
      textOf(map[modelKeyModule]),
      textOf(map[modelKeyFieldLabel]),
      textOf(map[modelKyFieldSuggestion]),
      textOf(map[modelKeyFieldName]),
      textOf(map[modelKeyFieldType]),
      textOf(map[modelFieldValue]),
      textOf(map[modelKeySequence]),
      textOf(map[modelKeyPresence]),
    );
  }

  toJson(): Record<string, string> {
    return {
      [modelKeyId]: this.id,
      [modelKeyTabId]: this.tabid,
      [modelKeyModule]: this.module,
      [modelKeyFieldLabel]: this.fieldlabel,
      [modelKyFieldSuggestion]: this.fieldsuggestion,
      [modelKeyFieldName]: this.fieldname,
      [modelKeyFieldType]: this.fieldtype,
      [modelFieldValue]: this.fieldvalue,
      [modelKeySequence]: this.sequence,
      [modelKeyPresence]: this.presence,
    };
  }
}

export class ConfigModel {
  constructor(
    readonly config: readonly Config[],
    readonly is_document_verified: string,
  ) {}

  /** Throws when the value, "config" or one of its elements is not of the expected JSON shape. */
  static fromJson(json: unknown): ConfigModel {
    const map = asMap(json, 'configuration');
    const raw = map[modelKeyConfig];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError('configuration "config" is not a JSON array');
    }
    const config = (raw ?? []).map((entry: unknown) => Config.fromJson(entry));
    return new ConfigModel(config, textOf(map[modelKeyIsDocumentVerified]));
  }

  toJson(): Record<string, unknown> {
    return {
      [modelKeyConfig]: this.config.map((entry) => entry.toJson()),
      [modelKeyIsDocumentVerified]: this.is_document_verified,
    };
  }
}
