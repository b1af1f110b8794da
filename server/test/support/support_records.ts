/*
 * Shared helpers for the support ticket tests: builders that shape a request as form fields, and
 * readers that send one and unwrap the answer. The builders return ordered name and value pairs
 * for `t.call`, so a test can drop or change a field before sending. The readers go through
 * `resultOf` and throw on a failure envelope, while `failureOf` is its counterpart for requests
 * that must be refused.
 */
import assert from 'node:assert/strict';

import type { Envelope } from '../../src/api/api_error';
import { samplePdf, samplePng } from '../../src/seed/sample_files';
import { type TestServer, resultOf } from './test_server';

export const PNG = samplePng(4, 3, [0, 0, 0], [255, 255, 255]);
export const PDF = samplePdf(['Scan']);

export type Who = 'demoClient' | 'secondClient' | 'demoPartner';

export type AnyRecord = Record<string, unknown>;

/** Asserts a failure envelope and gives its message and code. */
export function failureOf(envelope: Envelope): { message: string; code: string } {
  assert.equal(envelope.success, false, 'expected a failure envelope');
  // The assert has already thrown by here; this line lets TypeScript narrow the envelope to its
  // failure form.
  if (envelope.success) throw new Error('unreachable');
  return envelope.error;
}

/** The contact's tickets, newest first, as the list answers them. */
export async function ticketsOf(t: TestServer, who: Who, limit = '100'): Promise<AnyRecord[]> {
  const result = resultOf(
    await t.call(
      { _operation: 'FetchRecords', module: 'HelpDesk', page: '0', pageLimit: limit, orderBy: 'createdtime' },
      { auth: t.user(who) },
    ),
  );
  return result.records as AnyRecord[];
}

export async function related(
  t: TestServer,
  who: Who,
  ticketId: string,
  module: 'Documents' | 'ModComments',
): Promise<AnyRecord[]> {
  // The result here is itself the list, not an object with `records`, hence the cast through
  // `unknown`.
  return resultOf(
    await t.call(
      { _operation: 'FetchRelatedRecords', module: 'HelpDesk', relatedModule: module, recordId: ticketId },
      { auth: t.user(who) },
    ),
  ) as unknown as AnyRecord[];
}

/** The ticket attachment request as the create screen sends it (with its one file part). */
export function ticketDocumentFields(
  ticketId: string,
  values: Record<string, string> = {},
): [string, string][] {
  // `values` is spread last, so a test can override a default or add a field the screen does not
  // send.
  const all = {
    contactid: '',
    notes_title: 'scan.pdf',
    document_type: 'Ticket',
    sub_document_type: 'Ticket Attachment',
    record_status: 'Pending',
    request_from: 'DareruveDovivu',
    status_reason: '',
    ...values,
  };
  // Each value is sent under a bracketed name, e.g. `values[document_type]`, while `parentId` and
  // `filename` stay at the top level.
  return [
    ['_operation', 'SaveRecord'],
    ['module', 'Documents'],
    ...Object.entries(all).map(([k, v]): [string, string] => [`values[${k}]`, v]),
    ['parentId', ticketId],
    ['filename', 'scan.pdf'],
  ];
}

export function commentFields(ticketId: string, text: string, filename = ''): [string, string][] {
  return [
    ['_operation', 'AddComment'],
    ['values[commentcontent]', text],
    ['values[related_to]', ticketId],
    ['filename', filename],
  ];
}
