// One country of the country pick list, as stored in "pref_country".
import { modelKeyCode, modelKeyName } from '@/common/constant/model_key_constant';

// A missing entry reads as the text "null", as the stored list has always done.
const textOf = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

export class CountryNameCodeModel {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): CountryNameCodeModel {
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return new CountryNameCodeModel(textOf(map[modelKeyName]), textOf(map[modelKeyCode]));
  }

  static toMap(model: CountryNameCodeModel): Record<string, string> {
    return { [modelKeyName]: model.name, [modelKeyCode]: model.code };
  }

  static encode(models: readonly CountryNameCodeModel[]): string {
    return JSON.stringify(models.map((model) => CountryNameCodeModel.toMap(model)));
  }

  /** Throws when the text is not a JSON array. */
  static decode(text: string): CountryNameCodeModel[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('The stored country list is not a JSON array');
    return parsed.map((entry: unknown) => CountryNameCodeModel.fromJson(entry));
  }
}
