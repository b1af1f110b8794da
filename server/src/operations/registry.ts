import { ApiError, ErrorCode } from '../api/api_error';
import type { ContactRow } from '../contacts/contact_store';
import type { Db } from '../db/database';
import type { FormMap } from '../http/form_fields';
import type { CheckedUpload } from '../http/uploads';
import type { Outbox } from '../mail/outbox';
import type { Settings } from '../settings';

/**
 * Who may call an operation:
 * - "public": no credentials (ForgotPassword);
 * - "beforeOtp": valid credentials, served while a one-time password is still owed (Ping, SendOtp, VerifyOtp);
 * - "signedIn": valid credentials and, for contacts with the one-time password on, a verified code.
 */
export type Access = 'public' | 'beforeOtp' | 'signedIn';

export interface OperationContext {
  db: Db;
  settings: Settings;
  /** Origin of the server's own pages, for links in answers and mails. */
  publicUrl: string;
  outbox: Outbox;
  /** The signed-in contact; every record an operation reads or writes belongs to it. */
  contact: ContactRow | null;
  fields: FormMap;
  file: CheckedUpload | null;
  now: () => number;
  /** Work that runs once the answer has been handed to the client, so that its cost cannot be read from it. */
  afterAnswer: (work: () => void) => void;
}

export interface SignedInContext extends OperationContext {
  contact: ContactRow;
}

export interface OperationDefinition {
  /** Value of "_operation". */
  operation: string;
  /** Value of "module" when the operation is served per module ("FetchRecords" of "HelpDesk"). */
  module?: string;
  /** Value of "sub_operation" when the operation is served per sub-operation. */
  subOperation?: string;
  /** Default "signedIn". */
  access?: Access;
  /** Whether the request may carry a file part; others refuse one. */
  acceptsFile?: boolean;
  /** Returns the envelope's "result"; throws ApiError for a failure envelope. */
  handle: (ctx: OperationContext) => unknown;
}

const ANY = '\u0000*';

function keyOf(operation: string, module: string, subOperation: string): string {
  return `${operation}\u0001${module}\u0001${subOperation}`;
}

function textOf(fields: FormMap, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/** The operations the server answers, found by "_operation" and, where registered, "module" and "sub_operation". */
export class OperationTable {
  private readonly byKey = new Map<string, OperationDefinition>();
  private readonly names = new Set<string>();

  constructor(definitions: Iterable<OperationDefinition> = []) {
    for (const d of definitions) this.register(d);
  }

  register(definition: OperationDefinition): this {
    const key = keyOf(definition.operation, definition.module ?? ANY, definition.subOperation ?? ANY);
    if (this.byKey.has(key)) {
      const where = [definition.module, definition.subOperation].filter(Boolean).join('/');
      throw new Error(`Operation ${definition.operation}${where ? ` (${where})` : ''} is registered twice`);
    }
    this.byKey.set(key, definition);
    this.names.add(definition.operation);
    return this;
  }

  /** The most specific definition for the request; ApiError when there is none. */
  resolve(fields: FormMap): OperationDefinition {
    const operation = textOf(fields, '_operation');
    if (operation === undefined || operation === '') {
      throw new ApiError('The request names no operation (_operation).', ErrorCode.unknownOperation);
    }
    const module = textOf(fields, 'module') ?? ANY;
    const sub = textOf(fields, 'sub_operation') ?? ANY;
    const found =
      this.byKey.get(keyOf(operation, module, sub)) ??
      this.byKey.get(keyOf(operation, module, ANY)) ??
      this.byKey.get(keyOf(operation, ANY, sub)) ??
      this.byKey.get(keyOf(operation, ANY, ANY));
    if (found) return found;
    const shown = operation.slice(0, 80);
    if (!this.names.has(operation)) {
      throw new ApiError(`Unknown operation "${shown}".`, ErrorCode.unknownOperation);
    }
    const detail = [
      module === ANY ? '' : `module "${module.slice(0, 80)}"`,
      sub === ANY ? '' : `sub-operation "${sub.slice(0, 80)}"`,
    ]
      .filter(Boolean)
      .join(' and ');
    throw new ApiError(
      `Operation "${shown}" is not available${detail ? ` for ${detail}` : ' without a module'}.`,
      ErrorCode.unknownOperation,
    );
  }
}

/** Narrows the context of an operation that needs the signed-in contact. */
export function signedIn(ctx: OperationContext): SignedInContext {
  if (!ctx.contact) throw new ApiError('Login Failed', ErrorCode.loginFailed);
  return ctx as SignedInContext;
}
