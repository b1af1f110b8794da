import type { IncomingMessage } from 'node:http';

import type { CredentialChecker, SignInCheck } from '../auth/basic_auth';
import { HashingBusyError } from '../auth/hash_queue';
import { otpVerificationExpired } from '../auth/otp';
import { owesOtp, setOtpVerified } from '../contacts/contact_store';
import type { Db } from '../db/database';
import type { Admission } from '../http/admission';
import type { RequestScheduler } from '../http/request_scheduler';
import { readRequestForm } from '../http/request_form';
import type { UploadBudget } from '../http/upload_budget';
import { type CheckedUpload, checkUpload } from '../http/uploads';
import { labelText } from '../labels/label_store';
import type { Outbox } from '../mail/outbox';
import { checkUploadQuota } from '../operations/contact_quotas';
import type { OperationContext, OperationTable } from '../operations/registry';
import type { Settings } from '../settings';
import { ApiError, type Envelope, ErrorCode, failureEnvelope, successEnvelope } from './api_error';
import { type ExportGate, withExportPlaces } from './export_gate';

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
  /** Requests without valid credentials being read at once; a flood of them is turned away unread. */
  unauthenticated: Admission;
  /** When each request starts; callers with remembered credentials ahead of the rest. */
  scheduler: RequestScheduler;
  /** Bytes of signed-in callers' bodies held at once; past it they are turned away unread. */
  uploads: UploadBudget;
  /** Whole-list answers written at once, per contact and overall. */
  exports: ExportGate;
}

export interface ApiOutcome {
  envelope: Envelope;
  /** For the request log: operation and who asked, never a secret. */
  summary: string;
  /** What the operation left to do once its answer is sent. */
  afterAnswer: (() => void)[];
}

/** A wait in the unit that reads best: seconds under a minute, whole minutes from there. */
export function waitText(waitMs: number): string {
  if (waitMs < 60_000) return `${Math.max(1, Math.ceil(waitMs / 1000))} second(s)`;
  return `${Math.ceil(waitMs / 60_000)} minute(s)`;
}

function loginFailed(db: Db, operation: string, check: SignInCheck | null): ApiError {
  const code = operation === 'Ping' ? ErrorCode.loginFailedPing : ErrorCode.loginFailed;
  if (check?.kind === 'throttled') {
    return new ApiError(`Too many failed sign-ins. Please try again in ${waitText(check.waitMs)}.`, code);
  }
  if (check?.kind === 'busy')
    return new ApiError('The server is busy. Please try again in a moment.', '1503');
  return new ApiError(labelText(db, 'CAB_LBL_LOGIN_FAILED'), code);
}

/** Answers one request to the endpoint: always an envelope, never an exception. */
export async function handleApiRequest(req: IncomingMessage, deps: ApiDependencies): Promise<ApiOutcome> {
  let summary = '-';
  let giveBack = (): void => undefined;
  const afterAnswer: (() => void)[] = [];
  try {
    if (req.method !== 'POST') throw new ApiError('The endpoint accepts POST requests only.');
    const lane = deps.credentials.knows(req.headers.authorization) ? 'signedIn' : 'anonymous';
    if (!(await deps.scheduler.enter(lane))) throw new HashingBusyError();
    // Credentials come before the body: a request without a valid pair costs no hashing when it has
    // none, and never more than the small body cap (no file) to learn which refusal it gets.
    const header = req.headers.authorization;
    const address = req.socket.remoteAddress ?? '';
    const check = header === undefined ? null : await deps.credentials.verify(header, address);
    const signedIn = check?.kind === 'ok' ? check.contact : null;
    if (signedIn === null && !deps.unauthenticated.tryEnter(address)) throw new HashingBusyError();
    if (signedIn !== null) {
      giveBack = deps.uploads.admit(req, signedIn.pk, (bytes) =>
        checkUploadQuota(deps.db, deps.settings, signedIn.pk, bytes),
      );
    }
    let form;
    try {
      form = await readRequestForm(req, { allowFile: signedIn !== null });
    } finally {
      if (signedIn === null) deps.unauthenticated.leave(address);
    }
    const definition = deps.operations.resolve(form.fields);
    summary = definition.operation;
    const access = definition.access ?? 'signedIn';

    const contact = access === 'public' ? null : signedIn;
    if (access !== 'public') {
      if (!contact) throw loginFailed(deps.db, definition.operation, check);
      summary += ` ${contact.email}`;
      if (access === 'signedIn' && owesOtp(contact)) {
        throw new ApiError(labelText(deps.db, 'CAB_LBL_LOGIN_FAILED'), ErrorCode.otpRequired);
      }
      if (
        access === 'signedIn' &&
        contact.otp_enabled === 1 &&
        otpVerificationExpired(deps.db, contact.pk, deps.settings.otpVerifiedSeconds, deps.now())
      ) {
        // Verification belongs to the contact and lasts a while; then a new code is owed.
        setOtpVerified(deps.db, contact.pk, false);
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
      afterAnswer: (work) => afterAnswer.push(work),
    };
    const result: unknown = await withExportPlaces(
      () => deps.exports.enter(contact?.pk ?? 0),
      () => definition.handle(ctx),
    );
    return { envelope: successEnvelope(result ?? null), summary, afterAnswer };
  } catch (e: unknown) {
    if (e instanceof ApiError) {
      return { envelope: failureEnvelope(e.message, e.code), summary, afterAnswer: [] };
    }
    deps.log(`API error in ${summary}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return {
      envelope: failureEnvelope('Something went wrong.', ErrorCode.internal),
      summary,
      afterAnswer: [],
    };
  } finally {
    giveBack();
  }
}
