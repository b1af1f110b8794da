// The label cache: label texts by CRM module, filled at sign-in, held in memory for the life of the app.
import { textOf } from '@/model/json_reader';

/** Label texts by label key. */
export type LabelMap = Record<string, string>;

/** The module whose labels every screen uses (buttons, messages, failure texts). */
export const commonLabelModule = 'DareruveDovivu_Client';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class Labels {
  private labelMap: Readonly<Record<string, LabelMap>> = {};

  /**
   * A fresh copy of the module's labels; a module the cache lacks (or holds in another shape than an
   * object) gives the single entry module = module, so every lookup falls back to its key.
   */
  getViewDataIncache(module: string): LabelMap {
    const labels = Object.prototype.hasOwnProperty.call(this.labelMap, module)
      ? this.labelMap[module]
      : undefined;
    if (labels === undefined) return { [module]: module };
    return { ...labels };
  }

  /** Replaces every module at once with the "result" of "FetchLanguageLabels"; false when it is not an object. */
  setLabels(result: unknown): boolean {
    if (!isPlainObject(result)) return false;
    this.labelMap = Object.fromEntries(
      Object.entries(result)
        .filter((entry): entry is [string, Record<string, unknown>] => isPlainObject(entry[1]))
        .map(([module, labels]) => [
          module,
          Object.fromEntries(Object.entries(labels).map(([key, value]) => [key, textOf(value)])),
        ]),
    );
    return true;
  }
}

/** The app-wide label cache. */
export const languageLabels = new Labels();

/** The label's text, or the key itself when the map has none. */
export function labelText(labels: Readonly<LabelMap>, key: string): string {
  return Object.prototype.hasOwnProperty.call(labels, key) ? (labels[key] ?? key) : key;
}
