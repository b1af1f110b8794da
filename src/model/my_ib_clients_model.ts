// One client of the partner, as the client lists show it.
import {
  modelKeyAffiliateCode,
  modelKeyContactId,
  modelKeyEmail,
  modelKeyName,
} from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';

/**
 * Holds a client record as four read-only texts and converts it from and to the back-end's JSON.
 * Both directions use the same key constants, so reading what toJson wrote gives equal fields.
 */
export class MyIbClientsModel {
  constructor(
    readonly name: string,
    readonly affiliateCode: string,
    /** The client's contact record id. */
    readonly contactId: string,
    readonly email: string,
  ) {}

  /**
   * Only a value that is not an object fails; a missing field becomes "", so callers must expect
   * empty ids and emails.
   */
  static fromJson(value: unknown): MyIbClientsModel {
    const json = asMap(value, 'A client record');
    return new MyIbClientsModel(
      textOf(json[modelKeyName]),
      textOf(json[modelKeyAffiliateCode]),
      textOf(json[modelKeyContactId]),
      textOf(json[modelKeyEmail]),
    );
  }

  toJson(): Record<string, string> {
    return {
      [modelKeyName]: this.name,
      [modelKeyAffiliateCode]: this.affiliateCode,
      [modelKeyContactId]: this.contactId,
      [modelKeyEmail]: this.email,
    };
  }
}
