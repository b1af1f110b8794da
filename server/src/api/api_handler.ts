import type { IncomingMessage } from 'node:http';

import type { CredentialChecker } from '../auth/basic_auth';
import { owesOtp } from '../contacts/contact_store';
import type { Db } from '../db/database';
import { readRequestForm } from '../http/request_form';
import { type CheckedUpload, checkUpload } from '../http/uploads';
import { labelText } from '../labels/label_store';
import type { Outbox } from '../mail/outbox';
import type { OperationContext, OperationTable } from '../operations/registry';
import type { Settings } from '../settings';
import { ApiError, type Envelope, ErrorCode, failureEnvelope, successEnvelope } from './api_error';

export const API_PATH = '/modules/DareruveDovivu/mobile.php';

export interface ApiDependencies {
  db: Db;
  settings: Settings;
  operations: OperationTable;
  credentials: CredentialChecker;
  outbox: Outbox;
  publicUrl: () => string;
  now: () => number;
  log: (line: string) => void;
}

export interface ApiOutcome {
  envelope: Envelope;
  /** For the request log: operation and who asked, never a secret. */
  summary: string;
}

function loginFailed(db: Db, operation: string): ApiError {
  const code = operation === 'Ping' ? ErrorCode.loginFailedPing : ErrorCode.loginFailed;
  return new ApiError(labelText(db, 'CAB_LBL_LOGIN_FAILED'), code);
}

/** Answers one request to the endpoint: always an envelope, never an exception. */
export async function handleApiRequest(req: IncomingMessage, deps: ApiDependencies): Promise<ApiOutcome> {
  let summary = '-';
  try {
    if (req.method !== 'POST') {
      req.resume();
      throw new ApiError('The endpoint accepts POST requests only.');
    }
    const form = await readRequestForm(req);
    const definition = deps.operations.resolve(form.fields);
    summary = definition.operation;
    const access = definition.access ?? 'signedIn';

    const contact = access === 'public' ? null : await deps.credentials.check(req.headers.authorization);
    if (access !== 'public') {
      if (!contact) throw loginFailed(deps.db, definition.operation);
      summary += ` ${contact.email}`;
      if (access === 'signedIn' && owesOtp(contact)) {
        throw new ApiError(labelText(deps.db, 'CAB_LBL_LOGIN_FAILED'), ErrorCode.otpRequired);
      }
    }

    let file: CheckedUpload | null = null;
    if (form.file) {
      if (!definition.acceptsFile) {
        throw new ApiError('This operation does not accept a file.', ErrorCode.uploadRefused);
      }
      if (form.file.fieldName !== 'file') {
        throw new ApiError('The file must be sent in the field "file".', ErrorCode.uploadRefused);
      }
      file = checkUpload(form.file);
    }

    const ctx: OperationContext = {
      db: deps.db,
      settings: deps.settings,
      publicUrl: deps.publicUrl(),
      outbox: deps.outbox,
      contact,
      fields: form.fields,
      file,
      now: deps.now,
    };
    const result: unknown = await definition.handle(ctx);
    return { envelope: successEnvelope(result ?? null), summary };
  } catch (e: unknown) {
    if (e instanceof ApiError) return { envelope: failureEnvelope(e.message, e.code), summary };
    deps.log(`API error in ${summary}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return { envelope: failureEnvelope('Something went wrong.', ErrorCode.internal), summary };
  }
}
