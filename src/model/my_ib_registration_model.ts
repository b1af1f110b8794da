// The client record a partner's registration of a new client returns.
import {
  modelKeyAssignedUserId,
  modelKeyCountryCode,
  modelKeyCountryName,
  modelKeyEmail,
  modelKeyFirstName,
  modelKeyId,
  modelKeyLastName,
} from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';

/**
 * Keeps the registered client as read-only texts, read and written under the same shared key
 * constants. The read is lenient: textOf turns whatever a field holds into text, and only a reply
 * that is not an object is refused.
 */
export class MyIbRegistrationModel {
  constructor(
    readonly firstname: string,
    readonly lastname: string,
    readonly assignedUserId: string,
    readonly countryName: string,
    readonly countryCode: string,
    readonly id: string,
    readonly email: string,
  ) {}

  /**
   * The assigned user is kept as text, not as a reference object: were it sent as {"value":"7"},
   * the field would hold that JSON as a string. The arguments follow the constructor's order,
   * which the compiler cannot check between strings.
   */
  static fromJson(value: unknown): MyIbRegistrationModel {
    const json = asMap(value, 'The registered client');
    return new MyIbRegistrationModel(
      textOf(json[modelKeyFirstName]),
      textOf(json[modelKeyLastName]),
      textOf(json[modelKeyAssignedUserId]),
      textOf(json[modelKeyCountryName]),
      textOf(json[modelKeyCountryCode]),
      textOf(json[modelKeyId]),
      textOf(json[modelKeyEmail]),
    );
  }

  /**
   * An absent field was read as "", so it is written as "" and not left out.
   */
  toJson(): Record<string, string> {
    return {
      [modelKeyFirstName]: this.firstname,
      [modelKeyLastName]: this.lastname,
      [modelKeyAssignedUserId]: this.assignedUserId,
      [modelKeyCountryName]: this.countryName,
      [modelKeyCountryCode]: this.countryCode,
      [modelKeyId]: this.id,
      [modelKeyEmail]: this.email,
    };
  }
}
