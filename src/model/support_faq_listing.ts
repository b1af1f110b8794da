// A frequently asked question (a "Faq" record).
import {
  modelKeyFaqAnswer,
  modelKeyFaqCategories,
  modelKeyFaqStatus,
  modelKeyId,
  modelKeyQuestion,
} from '@/common/constant/model_key_constant';
import { asMap, textOf, type JsonMap } from './json_reader';

/**
 * Every field is a required text, so callers need no test for undefined.
 */
export class SupportFaqModel {
  constructor(
    readonly faqStatus: string,
    readonly question: string,
    readonly faqAnswer: string,
    readonly faqCategories: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): SupportFaqModel {
    const map = asMap(json, 'question');
    // Five texts in a row: the compiler cannot notice a wrong order, so keep it equal to the
    // constructor's.
    return new SupportFaqModel(
      textOf(map[modelKeyFaqStatus]),
      textOf(map[modelKeyQuestion]),
      textOf(map[modelKeyFaqAnswer]),
      textOf(map[modelKeyFaqCategories]),
      textOf(map[modelKeyId]),
    );
  }

  /**
   * Writes the same five keys that fromJson reads, with the values unchanged.
   */
  toJson(): JsonMap {
    return {
      [modelKeyFaqStatus]: this.faqStatus,
      [modelKeyQuestion]: this.question,
      [modelKeyFaqAnswer]: this.faqAnswer,
      [modelKeyFaqCategories]: this.faqCategories,
      [modelKeyId]: this.id,
    };
  }
}
