// The signed-in client's contact record as "FetchProfile" returns it.

import {
  modelKeyAccountId,
  modelKeyAffiliateCode,
  modelKeyAgreeIp,
  modelKeyAssignedUserId,
  modelKeyAssistant,
  modelKeyAssistantPhone,
  modelKeyBirthday,
  modelKeyChildIbCommissionProfileId,
  modelKeyContactId,
  modelKeyContactNo,
  modelKeyCountryCode,
  modelKeyCountryName,
  modelKeyCreatedTime,
  modelKeyCustomerDetails,
  modelKeyDepartment,
  modelKeyDescription,
  modelKeyDoNotCall,
  modelKeyEWalletBalance,
  modelKeyEmail,
  modelKeyEmailOptout,
  modelKeyFax,
  modelKeyFirstName,
  modelKeyGender,
  modelKeyHomePhone,
  modelKeyIBMsg,
  modelKeyIbAvgVolumePerMonth,
  modelKeyIbCompanyName,
  modelKeyIbDepth,
  modelKeyIbHierarchy,
  modelKeyId,
  modelKeyImageData,
  modelKeyImageName,
  modelKeyImageType,
  modelKeyIsAgree,
  modelKeyIsConvertedFromLead,
  modelKeyIsDocumentVerified,
  modelKeyIsFirstTimeDeposit,
  modelKeyIsLoginVarified,
  modelKeyIsSetPortalPreference,
  modelKeyLabel,
  modelKeyLastName,
  modelKeyLeadSource,
  modelKeyMailingCity,
  modelKeyMailingCountry,
  modelKeyMailingState,
  modelKeyMailingStreet,
  modelKeyMailingZip,
  modelKeyMailingpoBox,
  modelKeyMobile,
  modelKeyModifiedBy,
  modelKeyModifiedTime,
  modelKeyNationality,
  modelKeyNoOfExistingClient,
  modelKeyOtherCity,
  modelKeyOtherCountry,
  modelKeyOtherPhone,
  modelKeyOtherState,
  modelKeyOtherStreet,
  modelKeyOtherZip,
  modelKeyOtherpobox,
  modelKeyParentAffiliateCode,
  modelKeyParentIbCode,
  modelKeyParentIbCommissionProfileId,
  modelKeyPhone,
  modelKeyPortal,
  modelKeyPortalDateFormate,
  modelKeyPortalLanguage,
  modelKeyPortalTimeFormate,
  modelKeyPortalTimezone,
  modelKeyRecordStatus,
  modelKeyReference,
  modelKeySalutationType,
  modelKeySecondaryEmail,
  modelKeySkypeId,
  modelKeySource,
  modelKeyStarred,
  modelKeyStatusReason,
  modelKeySupportEndDate,
  modelKeySupportStartDate,
  modelKeyTags,
  modelKeyTitle,
  modelKeyValue,
  modelKeyYearOfExp,
  modelNotifyOwner,
} from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';
import { wallClockDate } from './wall_clock';

/**
 * Pads to at least two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * The same for milliseconds: 7 becomes "007", so that the digits after the point read as
 * thousandths.
 */
const three = (n: number): string => String(n).padStart(3, '0');

/**
 * Groups in order: year, month, day, hour, minute, second, fraction, zone. The dashes and colons
 * are optional, so "20240305" also matches: the year first takes six digits, then gives back two
 * to leave some for month and day. A zone is accepted only after a time, so "2024-03-05Z" does not
 * match. The pattern checks digits, not ranges; month 13 passes it.
 */
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * A date and time read from the back-end; remembers whether it came with a zone. Without one, `date` holds
 * the wall-clock fields as written (see wallClockDate); with one, the instant it names. Either way the UTC
 * fields of `date` are the time in UTC.
 */
export class CrmDateTime {
  /**
   * Takes both values as they are, without a check. parse rejects an invalid Date before it gets
   * here, and other callers have to do the same.
   */
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** ISO 8601 with a blank or "T"; no zone means wall-clock time. Anything else reads as no value. */
  static parse(value: unknown): CrmDateTime | undefined {
    // A number, null or a missing value ends here as undefined, so callers may pass a raw JSON
    // field.
    if (typeof value !== 'string') return undefined;
    // Blanks around the text are dropped first, because the pattern is anchored at both ends.
    const m = isoPattern.exec(value.trim());
    if (!m) return undefined;
    // Parts that are left out default to zero: "2024-03-05 14" is 14:00:00.000 and a bare date is
    // midnight. The zone has no default, since its absence decides which branch follows.
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    // Reads the digits as a decimal fraction of a second, so "5" is 500 ms and not 5. Further
    // digits are cut, not rounded: "1234" gives 123, and "9996" gives 999 instead of spilling into
    // the next second.
    const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
    // Date counts months from 0, so "03" becomes 2; toIsoString adds the 1 back.
    const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
    const [hours, minutes, seconds] = [Number(h), Number(mi), Number(s)];
    // Tests for undefined, as an unmatched group gives that. No offset is worked out on this path;
    // the fields go to wallClockDate as written.
    if (zone === undefined) {
      const wall = wallClockDate(year, month, day, hours, minutes, seconds, ms);
      // An invalid Date does not throw by itself, so it has to be caught here. The false records
      // that the text carried no zone.
      return Number.isNaN(wall.getTime()) ? undefined : new CrmDateTime(wall, false);
    }
    // Minutes ahead of UTC; it stays 0 for "Z" and "z".
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      // Without the colon, "+05:30" and "+0530" have the same shape: sign, two hour digits, then
      // perhaps two minute digits.
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      // The sign covers hours and minutes together. "+05:30" gives 5 * 60 + 30 = 330, "-0330"
      // gives -210, and "+05" has no minute digits, so "0" steps in and the result is 300.
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    // The fields are set one group at a time because Date.UTC would take the years 0 to 99 as 1900
    // to 1999. The starting value does not matter, as all fields are overwritten.
    const utc = new Date(0);
    // A day beyond the month's end rolls over instead of failing: 30 February 2024 becomes 1
    // March.
    utc.setUTCFullYear(year, month, day);
    // Must come after the date, because taking off the offset can move the day. For
    // 2024-03-05T01:00+02:00 the minutes are 0 - 120, which gives 2024-03-04 at 23:00. Setting the
    // date afterwards would put the day back to the 5th.
    utc.setUTCHours(hours, minutes - offsetMinutes, seconds, ms);
    // Six-digit years can lie outside what a Date can hold, such as +999999; the time is then NaN
    // and the text counts as unreadable. The offset itself is not kept, only the instant.
    return Number.isNaN(utc.getTime()) ? undefined : new CrmDateTime(utc, true);
  }

  /** "T" between date and time, three digits of milliseconds, "Z" for a zoned time. */
  toIsoString(): string {
    // Only the UTC getters are used, so the written text does not shift with the time zone of the
    // device. Local getters would break this for both kinds of value.
    const d = this.date;
    return (
      `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
      `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${three(d.getUTCMilliseconds())}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

/** A value and label pair of the contact record. */
export class AssignedUserId {
  /**
   * Unlike the parts of a ticket's Id, both parts may be undefined here; toJson then writes null
   * for them.
   */
  value?: string;
  label?: string;

  constructor(init: { value?: string; label?: string } = {}) {
    this.value = init.value;
    this.label = init.label;
  }

  /**
   * Expects a map. CustomerDetails.fromJson calls it only when the field is neither missing nor
   * null.
   */
  static fromJson(json: unknown): AssignedUserId {
    const map = asMap(json, 'assigned_user_id');
    return new AssignedUserId({ value: textOf(map[modelKeyValue]), label: textOf(map[modelKeyLabel]) });
  }

  toJson(): { value: string | null; label: string | null } {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

/**
 * The names of T's properties that are not methods. Each property is mapped to its own name, or to
 * never if it holds a function, and the final index joins the names into a union, from which never
 * vanishes. The -? keeps undefined out of that union. For CustomerDetails this keeps "firstname"
 * and drops "toJson".
 */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/**
 * What the constructor accepts. A field added to the class is included without a change here.
 */
export type CustomerDetailsFields = Pick<CustomerDetails, DataKeys<CustomerDetails>>;

/**
 * Flags, amounts and plain dates are kept as the texts received, so convert them before use: the
 * text "0" counts as true in a condition. Adding a field takes three steps: declare it, read it in
 * fromJson and write it in toJson.
 */
export class CustomerDetails {
  salutationtype?: string;
  firstname?: string;
  contactNo?: string;
  phone?: string;
  lastname?: string;
  mobile?: string;
  accountId?: string;
  homephone?: string;
  leadsource?: string;
  otherphone?: string;
  title?: string;
  fax?: string;
  department?: string;
  birthday?: string;
  email?: string;
  contactId?: string;
  assistant?: string;
  secondaryemail?: string;
  assistantphone?: string;
  donotcall?: string;
  emailoptout?: string;
  assignedUserId?: AssignedUserId;
  reference?: string;
  notifyOwner?: string;
  /**
   * Read with CrmDateTime.parse alone, so an unreadable time becomes undefined and the rest of the
   * profile still loads. A ticket's dates fail the record instead.
   */
  createdtime?: CrmDateTime;
  modifiedtime?: CrmDateTime;
  modifiedby?: string;
  portal?: string;
  supportStartDate?: string;
  supportEndDate?: string;
  mailingstreet?: string;
  otherstreet?: string;
  mailingcity?: string;
  othercity?: string;
  mailingstate?: string;
  otherstate?: string;
  mailingzip?: string;
  otherzip?: string;
  mailingcountry?: string;
  othercountry?: string;
  mailingpobox?: string;
  otherpobox?: string;
  imagename?: string;
  description?: string;
  isconvertedfromlead?: string;
  source?: string;
  starred?: string;
  tags?: string;
  isDocumentVerified?: string;
  nationality?: string;
  gender?: string;
  skypeid?: string;
  countryName?: string;
  countryCode?: string;
  isLoginVarified?: string;
  ibCompanyName?: string;
  ibYearOfExprience?: string;
  ibNoOfExistingClient?: string;
  ibAvgVolumePerMonth?: string;
  recordStatus?: string;
  parentIbCode?: string;
  statusReason?: string;
  ewalletBalance?: string;
  isFirstTimeDeposit?: string;
  portalLanguage?: string;
  portalTimezone?: string;
  portalTimeformate?: string;
  portalDateformate?: string;
  ibHierarchy?: string;
  ibDepth?: string;
  affiliateCode?: string;
  parentAffiliateCode?: string;
  childIbcommissionprofileid?: string;
  parentIbcommissionprofileid?: string;
  isSetPortalPreference?: string;
  id?: string;
  label?: string;
  /**
   * Passed through in whatever JSON form they arrive, without textOf, so code that uses them has
   * to check the type first.
   */
  imagedata?: unknown;
  imagetype?: unknown;
  ibMsg?: string;
  isAgree?: string;
  agreeIp?: string;

  /**
   * Copies only the fields given; the others stay undefined. The copy is shallow, so an
   * AssignedUserId handed in is shared with the caller.
   */
  constructor(init: Partial<CustomerDetailsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): CustomerDetails {
    const json = asMap(value, 'customer_details');
    // A computed name such as [modelKeyFirstName] fills the field of that name, which works only
    // while the constant's text equals the field's name; toJson reads this.firstname. Where the
    // two differ, the field is named outright, as with contactNo. The assigned user is tested for
    // null first, because its reader needs a map.
    return new CustomerDetails({
      [modelKeySalutationType]: textOf(json[modelKeySalutationType]),
      [modelKeyFirstName]: textOf(json[modelKeyFirstName]),
      contactNo: textOf(json[modelKeyContactNo]),
      [modelKeyPhone]: textOf(json[modelKeyPhone]),
      [modelKeyLastName]: textOf(json[modelKeyLastName]),
      [modelKeyMobile]: textOf(json[modelKeyMobile]),
      accountId: textOf(json[modelKeyAccountId]),
      [modelKeyHomePhone]: textOf(json[modelKeyHomePhone]),
      [modelKeyLeadSource]: textOf(json[modelKeyLeadSource]),
      [modelKeyOtherPhone]: textOf(json[modelKeyOtherPhone]),
      [modelKeyTitle]: textOf(json[modelKeyTitle]),
      [modelKeyFax]: textOf(json[modelKeyFax]),
      [modelKeyDepartment]: textOf(json[modelKeyDepartment]),
      [modelKeyBirthday]: textOf(json[modelKeyBirthday]),
      [modelKeyEmail]: textOf(json[modelKeyEmail]),
      contactId: textOf(json[modelKeyContactId]),
      [modelKeyAssistant]: textOf(json[modelKeyAssistant]),
      [modelKeySecondaryEmail]: textOf(json[modelKeySecondaryEmail]),
      [modelKeyAssistantPhone]: textOf(json[modelKeyAssistantPhone]),
      [modelKeyDoNotCall]: textOf(json[modelKeyDoNotCall]),
      [modelKeyEmailOptout]: textOf(json[modelKeyEmailOptout]),
      assignedUserId:
        json[modelKeyAssignedUserId] == null
          ? undefined
          : AssignedUserId.fromJson(json[modelKeyAssignedUserId]),
      [modelKeyReference]: textOf(json[modelKeyReference]),
      notifyOwner: textOf(json[modelNotifyOwner]),
      [modelKeyCreatedTime]: CrmDateTime.parse(json[modelKeyCreatedTime]),
      [modelKeyModifiedTime]: CrmDateTime.parse(json[modelKeyModifiedTime]),
      [modelKeyModifiedBy]: textOf(json[modelKeyModifiedBy]),
      [modelKeyPortal]: textOf(json[modelKeyPortal]),
      supportStartDate: textOf(json[modelKeySupportStartDate]),
      supportEndDate: textOf(json[modelKeySupportEndDate]),
      [modelKeyMailingStreet]: textOf(json[modelKeyMailingStreet]),
      [modelKeyOtherStreet]: textOf(json[modelKeyOtherStreet]),
      [modelKeyMailingCity]: textOf(json[modelKeyMailingCity]),
      [modelKeyOtherCity]: textOf(json[modelKeyOtherCity]),
      [modelKeyMailingState]: textOf(json[modelKeyMailingState]),
      [modelKeyOtherState]: textOf(json[modelKeyOtherState]),
      [modelKeyMailingZip]: textOf(json[modelKeyMailingZip]),
      [modelKeyOtherZip]: textOf(json[modelKeyOtherZip]),
      [modelKeyMailingCountry]: textOf(json[modelKeyMailingCountry]),
      [modelKeyOtherCountry]: textOf(json[modelKeyOtherCountry]),
      [modelKeyMailingpoBox]: textOf(json[modelKeyMailingpoBox]),
      [modelKeyOtherpobox]: textOf(json[modelKeyOtherpobox]),
      [modelKeyImageName]: textOf(json[modelKeyImageName]),
      [modelKeyDescription]: textOf(json[modelKeyDescription]),
      [modelKeyIsConvertedFromLead]: textOf(json[modelKeyIsConvertedFromLead]),
      [modelKeySource]: textOf(json[modelKeySource]),
      [modelKeyStarred]: textOf(json[modelKeyStarred]),
      [modelKeyTags]: textOf(json[modelKeyTags]),
      isDocumentVerified: textOf(json[modelKeyIsDocumentVerified]),
      [modelKeyNationality]: textOf(json[modelKeyNationality]),
      [modelKeyGender]: textOf(json[modelKeyGender]),
      [modelKeySkypeId]: textOf(json[modelKeySkypeId]),
      countryName: textOf(json[modelKeyCountryName]),
      countryCode: textOf(json[modelKeyCountryCode]),
      isLoginVarified: textOf(json[modelKeyIsLoginVarified]),
      ibCompanyName: textOf(json[modelKeyIbCompanyName]),
      ibYearOfExprience: textOf(json[modelKeyYearOfExp]),
      ibNoOfExistingClient: textOf(json[modelKeyNoOfExistingClient]),
      ibAvgVolumePerMonth: textOf(json[modelKeyIbAvgVolumePerMonth]),
      recordStatus: textOf(json[modelKeyRecordStatus]),
      parentIbCode: textOf(json[modelKeyParentIbCode]),
      statusReason: textOf(json[modelKeyStatusReason]),
      ewalletBalance: textOf(json[modelKeyEWalletBalance]),
      isFirstTimeDeposit: textOf(json[modelKeyIsFirstTimeDeposit]),
      portalLanguage: textOf(json[modelKeyPortalLanguage]),
      portalTimezone: textOf(json[modelKeyPortalTimezone]),
      portalTimeformate: textOf(json[modelKeyPortalTimeFormate]),
      portalDateformate: textOf(json[modelKeyPortalDateFormate]),
      ibHierarchy: textOf(json[modelKeyIbHierarchy]),
      ibDepth: textOf(json[modelKeyIbDepth]),
      affiliateCode: textOf(json[modelKeyAffiliateCode]),
      parentAffiliateCode: textOf(json[modelKeyParentAffiliateCode]),
      childIbcommissionprofileid: textOf(json[modelKeyChildIbCommissionProfileId]),
      parentIbcommissionprofileid: textOf(json[modelKeyParentIbCommissionProfileId]),
      isSetPortalPreference: textOf(json[modelKeyIsSetPortalPreference]),
      [modelKeyId]: textOf(json[modelKeyId]),
      [modelKeyLabel]: textOf(json[modelKeyLabel]),
      [modelKeyImageData]: json[modelKeyImageData],
      [modelKeyImageType]: json[modelKeyImageType],
      ibMsg: textOf(json[modelKeyIBMsg]),
      isAgree: textOf(json[modelKeyIsAgree]),
      agreeIp: textOf(json[modelKeyAgreeIp]),
    });
  }

  /** All keys in the back-end's order; a field without a value is null. */
  toJson(): Record<string, unknown> {
    // The keys have to match those that fromJson reads, since the written text can be read back
    // through userModelFromJson. Undefined would make JSON.stringify leave the key out, hence the
    // null. The ?? replaces only null and undefined, so an empty text is written as "".
    return {
      salutationtype: this.salutationtype ?? null,
      firstname: this.firstname ?? null,
      [modelKeyContactNo]: this.contactNo ?? null,
      phone: this.phone ?? null,
      lastname: this.lastname ?? null,
      mobile: this.mobile ?? null,
      [modelKeyAccountId]: this.accountId ?? null,
      homephone: this.homephone ?? null,
      leadsource: this.leadsource ?? null,
      otherphone: this.otherphone ?? null,
      title: this.title ?? null,
      fax: this.fax ?? null,
      department: this.department ?? null,
      birthday: this.birthday ?? null,
      email: this.email ?? null,
      [modelKeyContactId]: this.contactId ?? null,
      assistant: this.assistant ?? null,
      secondaryemail: this.secondaryemail ?? null,
      assistantphone: this.assistantphone ?? null,
      donotcall: this.donotcall ?? null,
      emailoptout: this.emailoptout ?? null,
      [modelKeyAssignedUserId]: this.assignedUserId?.toJson() ?? null,
      reference: this.reference ?? null,
      [modelNotifyOwner]: this.notifyOwner ?? null,
      createdtime: this.createdtime?.toIsoString() ?? null,
      modifiedtime: this.modifiedtime?.toIsoString() ?? null,
      modifiedby: this.modifiedby ?? null,
      portal: this.portal ?? null,
      [modelKeySupportStartDate]: this.supportStartDate ?? null,
      [modelKeySupportEndDate]: this.supportEndDate ?? null,
      mailingstreet: this.mailingstreet ?? null,
      otherstreet: this.otherstreet ?? null,
      mailingcity: this.mailingcity ?? null,
      othercity: this.othercity ?? null,
      mailingstate: this.mailingstate ?? null,
      otherstate: this.otherstate ?? null,
      mailingzip: this.mailingzip ?? null,
      otherzip: this.otherzip ?? null,
      mailingcountry: this.mailingcountry ?? null,
      othercountry: this.othercountry ?? null,
      mailingpobox: this.mailingpobox ?? null,
      otherpobox: this.otherpobox ?? null,
      imagename: this.imagename ?? null,
      description: this.description ?? null,
      isconvertedfromlead: this.isconvertedfromlead ?? null,
      source: this.source ?? null,
      starred: this.starred ?? null,
      tags: this.tags ?? null,
      [modelKeyIsDocumentVerified]: this.isDocumentVerified ?? null,
      nationality: this.nationality ?? null,
      gender: this.gender ?? null,
      skypeid: this.skypeid ?? null,
      [modelKeyCountryName]: this.countryName ?? null,
      [modelKeyCountryCode]: this.countryCode ?? null,
      [modelKeyIsLoginVarified]: this.isLoginVarified ?? null,
      [modelKeyIbCompanyName]: this.ibCompanyName ?? null,
      [modelKeyYearOfExp]: this.ibYearOfExprience ?? null,
      [modelKeyNoOfExistingClient]: this.ibNoOfExistingClient ?? null,
      [modelKeyIbAvgVolumePerMonth]: this.ibAvgVolumePerMonth ?? null,
      [modelKeyRecordStatus]: this.recordStatus ?? null,
      [modelKeyParentIbCode]: this.parentIbCode ?? null,
      [modelKeyStatusReason]: this.statusReason ?? null,
      [modelKeyEWalletBalance]: this.ewalletBalance ?? null,
      [modelKeyIsFirstTimeDeposit]: this.isFirstTimeDeposit ?? null,
      [modelKeyPortalLanguage]: this.portalLanguage ?? null,
      [modelKeyPortalTimezone]: this.portalTimezone ?? null,
      [modelKeyPortalTimeFormate]: this.portalTimeformate ?? null,
      [modelKeyPortalDateFormate]: this.portalDateformate ?? null,
      [modelKeyIbHierarchy]: this.ibHierarchy ?? null,
      [modelKeyIbDepth]: this.ibDepth ?? null,
      [modelKeyAffiliateCode]: this.affiliateCode ?? null,
      [modelKeyParentAffiliateCode]: this.parentAffiliateCode ?? null,
      [modelKeyChildIbCommissionProfileId]: this.childIbcommissionprofileid ?? null,
      [modelKeyParentIbCommissionProfileId]: this.parentIbcommissionprofileid ?? null,
      [modelKeyIsSetPortalPreference]: this.isSetPortalPreference ?? null,
      id: this.id ?? null,
      label: this.label ?? null,
      imagedata: this.imagedata ?? null,
      imagetype: this.imagetype ?? null,
      [modelKeyIBMsg]: this.ibMsg ?? null,
      [modelKeyIsAgree]: this.isAgree ?? null,
      [modelKeyAgreeIp]: this.agreeIp ?? null,
    };
  }
}

export class UserModel {
  /**
   * Undefined only if the model was built without details; fromJson always sets it.
   */
  customerDetails?: CustomerDetails;

  constructor(init: { customerDetails?: CustomerDetails } = {}) {
    this.customerDetails = init.customerDetails;
  }

  static fromJson(value: unknown): UserModel {
    // The == also catches a missing key. Such a profile gets an empty CustomerDetails, so screens
    // can read its fields without testing the object first. Written back, it becomes a map full of
    // nulls, not a null.
    const details = asMap(value, 'profile')[modelKeyCustomerDetails];
    return new UserModel({
      customerDetails: details == null ? new CustomerDetails() : CustomerDetails.fromJson(details),
    });
  }

  /**
   * The outer null appears only for a model that has no details object at all.
   */
  toJson(): { customer_details: Record<string, unknown> | null } {
    return { [modelKeyCustomerDetails]: this.customerDetails?.toJson() ?? null };
  }
}

/** Reads the stored profile text ("pref_user_profile"). */
export function userModelFromJson(text: string): UserModel {
  // JSON.parse throws a SyntaxError on malformed text, the empty text included, and nothing here
  // catches it, so the caller must be ready for that. The cast to unknown leaves the checking of
  // the shape to fromJson.
  return UserModel.fromJson(JSON.parse(text) as unknown);
}

/**
 * The toJson call has to be explicit: JSON.stringify looks for a method spelled toJSON and would
 * otherwise write the raw properties, under names like customerDetails that fromJson does not look
 * for.
 */
export function userModelToJson(model: UserModel): string {
  return JSON.stringify(model.toJson());
}
