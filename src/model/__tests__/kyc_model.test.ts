/*
 * Exercises the document record in both directions: JSON to fields, then fields back to JSON.
 * Reading turns plain values into text, builds value and label references, and parses dates as
 * local time. Absent, null and empty dates give no value, while malformed dates and references
 * throw. The last case pins the key order and the date format of the written form.
 */
import { AssignedUserId, KycModel } from '../kyc_model';

describe('KycModel', () => {
  it('reads every field, texts by their text form', () => {
    const model = KycModel.fromJson({
      notes_title: 'Passport',
      assigned_user_id: { value: '19x1' },
      filename: 'passport.jpg',
      document_type: 'KYC',
      sub_document_type: 'Passport',
      record_status: 'Approved',
      status_reason: null,
      createdtime: '2023-01-05',
      modifiedtime: '2023-02-16 09:02:40',
      contactid: { value: '12x3', label: 'Dana' },
      document_expriry_date: '',
      id: 7,
    });
    expect(model.assignedUserId).toEqual(new AssignedUserId('19x1', ''));
    expect(model.statusReason).toBe('');
    // A bare date must equal local midnight. JavaScript's own parsing of '2023-01-05' gives
    // midnight UTC, which is another moment in most zones.
    expect(model.createdTime).toEqual(new Date(2023, 0, 5, 0, 0, 0));
    expect(model.modifiedTime).toEqual(new Date(2023, 1, 16, 9, 2, 40));
    // The empty text counts as no date here and does not fail the record.
    expect(model.documentExpriryDate).toBeUndefined();
    expect(model.id).toBe('7');
  });

  it.each([
    ['an absent reference', {}, undefined],
    ['a null reference', { assigned_user_id: null }, undefined],
  ])('gives no reference for %s', (_name, json, expected) => {
    expect(KycModel.fromJson(json).assignedUserId).toBe(expected);
  });

  // The day 2023-02-30 needs an explicit check, because a JavaScript Date built from those parts
  // rolls over to 2 March without an error.
  it.each([
    ['a reference that is no map', { contactid: 'x' }],
    ['a date that does not parse', { createdtime: '05/01/2023' }],
    ['a day that does not exist', { document_expriry_date: '2023-02-30' }],
    ['a record that is no map', null],
  ])('refuses %s', (_name, json) => {
    expect(() => KycModel.fromJson(json)).toThrow();
  });

  it('writes the twelve keys back in order, dates as wall-clock text', () => {
    const json = KycModel.fromJson({
      id: '1',
      createdtime: '2023-01-05 10:20:11',
      contactid: { value: 'v', label: 'l' },
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'notes_title',
      'assigned_user_id',
      'filename',
      'document_type',
      'sub_document_type',
      'record_status',
      'status_reason',
      'createdtime',
      'modifiedtime',
      'contactid',
      'document_expriry_date',
      'id',
    ]);
    expect(json.createdtime).toBe('2023-01-05T10:20:11.000');
    expect(json.contactid).toEqual({ value: 'v', label: 'l' });
    // The key is in the list above although its value is undefined; JSON.stringify would then
    // leave it out of the text.
    expect(json.modifiedtime).toBeUndefined();
  });
});
