import { resolve } from 'node:path';

// Repository root: server/src/ -> ../..
export const repoRoot = resolve(__dirname, '..', '..');

export interface Settings {
  /** Interface the server listens on; loopback unless told otherwise. */
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** SQLite file; created with its folder when missing. */
  dbPath: string;
  /** Folder of the app's web export served at "/". */
  distDir: string;
  /** Origin written into configuration links and mails; defaults to the listening address. */
  publicUrl: string | null;
  /** Enables the test-only routes (the outbox reader). */
  testMode: boolean;
  /** Silences request and mail logging (tests). */
  quiet: boolean;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  otpResendSeconds: number;
  /** Wrong codes in a row, over every code of the contact, before its verification is locked. */
  otpLockAfter: number;
  /** How long a verified code keeps the contact signed in before a new one is asked for. */
  otpVerifiedSeconds: number;
  /** Least time between two mails of one kind to one address (reset, code, registration). */
  mailWaitSeconds: number;
  /** Longest a request may take to arrive whole. */
  requestTimeoutSeconds: number;
  /** Whether the console outbox prints whole mails (codes and links); development on loopback only. */
  mailToConsole: boolean;
  resetTokenTtlSeconds: number;
  /** Upper bound of "pageLimit" for list operations. */
  maxPageLimit: number;
  /** Most rows a whole-list export (page 0 asking for more than a page) answers; more matches fail. */
  maxExportRows: number;
  /** Whole-list answers (exports, long ticket threads) written at one time, over every caller. */
  exportsAtOnce: number;
  /** Whole-list answers one contact may have being written at one time. */
  exportsPerContact: number;
  /** Password of every seeded demo sign-in. */
  demoPassword: string;
  /** Deposit and withdrawal requests one contact may have waiting for the back office. */
  maxPendingPayments: number;
  /** Documents one contact may have stored. */
  maxDocuments: number;
  /** Bytes one contact may have uploaded, documents and ticket attachments together. */
  maxUploadBytes: number;
  /** Tickets one contact may open per hour. */
  ticketsPerHour: number;
  /** Live account requests one contact may send per hour. */
  liveAccountsPerHour: number;
  /** Demo accounts one contact may open per hour. */
  demoAccountsPerHour: number;
  /** Leverage change requests one contact may send per hour. */
  leverageRequestsPerHour: number;
  /** Devices one contact may sign in from per hour (a known device always may). */
  devicesPerHour: number;
  /** Comments one contact may add to one of its tickets. */
  commentsPerTicket: number;
  /** Comments one contact may add per hour, over all its tickets. */
  commentsPerHour: number;
  /** Clients one partner may register per hour. */
  partnerClientsPerHour: number;
  /** Registration forms one caller address may send per hour. */
  registrationsPerAddressPerHour: number;
  /** Registrations from one caller address that may wait for their mailed link. */
  pendingRegistrationsPerAddress: number;
  /** Sign-ins remembered at once (each active user has one); the oldest make room for new ones. */
  signInCacheSize: number;
  /** How long a pair that passed is let through without hashing it again. */
  signInRememberSeconds: number;
  /** Open connections one caller address may hold; more are closed as they come. */
  maxConnectionsPerAddress: number;
  /** Bodies without valid credentials one caller address may have read at once. */
  anonymousReadsPerAddress: number;
  /** Bytes of request bodies of one signed-in contact being read or handled at once. */
  uploadBytesInFlightPerContact: number;
  /** Bytes of request bodies of every signed-in contact being read or handled at once. */
  uploadBytesInFlight: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function numberSetting(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`Setting ${name} must be a number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flagSetting(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** 127.0.0.0/8, ::1 and "localhost": addresses nobody else can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h)
  );
}

export function loadSettings(env: Env = process.env): Settings {
  const demoPassword = env.DEMO_PASSWORD ?? 'Demo@1234';
  if (demoPassword.length < 8) throw new Error('Setting DEMO_PASSWORD must be at least 8 characters');
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '');
  const host = env.HOST?.trim() || '127.0.0.1';
  const testMode = flagSetting(env, 'TEST_MODE');
  // The test routes read every mail: they must never face a network.
  if (testMode && !isLoopbackHost(host))
    throw new Error(`Setting TEST_MODE needs a loopback HOST, got "${host}"`);
  const consoleRaw = (env.MAIL_TO_CONSOLE ?? '').trim();
  const mailToConsole = consoleRaw === '' ? isLoopbackHost(host) : flagSetting(env, 'MAIL_TO_CONSOLE');
  if (mailToConsole && !isLoopbackHost(host)) {
    throw new Error(
      `Setting MAIL_TO_CONSOLE prints codes and links: it needs a loopback HOST, got "${host}"`,
    );
  }
  return {
    host,
    port: Math.trunc(numberSetting(env, 'PORT', 8787, 0)),
    dbPath: resolve(repoRoot, env.DB_PATH?.trim() || '.data/crm.sqlite'),
    distDir: resolve(repoRoot, env.DIST_DIR?.trim() || 'dist'),
    publicUrl: publicUrl === '' ? null : publicUrl,
    testMode,
    quiet: flagSetting(env, 'QUIET'),
    otpTtlSeconds: numberSetting(env, 'OTP_TTL_SECONDS', 300, 0.05),
    otpMaxAttempts: Math.trunc(numberSetting(env, 'OTP_MAX_ATTEMPTS', 5, 1)),
    otpResendSeconds: Math.trunc(numberSetting(env, 'OTP_RESEND_SECONDS', 60, 1)),
    otpLockAfter: Math.trunc(numberSetting(env, 'OTP_LOCK_AFTER', 5, 1)),
    otpVerifiedSeconds: numberSetting(env, 'OTP_VERIFIED_SECONDS', 12 * 3600, 1),
    mailWaitSeconds: numberSetting(env, 'MAIL_WAIT_SECONDS', 60, 0),
    requestTimeoutSeconds: numberSetting(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1),
    mailToConsole,
    resetTokenTtlSeconds: numberSetting(env, 'RESET_TOKEN_TTL_SECONDS', 3600, 1),
    maxPageLimit: Math.trunc(numberSetting(env, 'MAX_PAGE_LIMIT', 100, 1)),
    maxExportRows: Math.trunc(numberSetting(env, 'MAX_EXPORT_ROWS', 100_000, 1)),
    exportsAtOnce: Math.trunc(numberSetting(env, 'EXPORTS_AT_ONCE', 4, 1)),
    exportsPerContact: Math.trunc(numberSetting(env, 'EXPORTS_PER_CONTACT', 2, 1)),
    demoPassword,
    maxPendingPayments: Math.trunc(numberSetting(env, 'MAX_PENDING_PAYMENTS', 20, 1)),
    maxDocuments: Math.trunc(numberSetting(env, 'MAX_DOCUMENTS', 200, 1)),
    maxUploadBytes: Math.trunc(numberSetting(env, 'MAX_UPLOAD_BYTES', 200 * 1024 * 1024, 1)),
    ticketsPerHour: Math.trunc(numberSetting(env, 'TICKETS_PER_HOUR', 20, 1)),
    liveAccountsPerHour: Math.trunc(numberSetting(env, 'LIVE_ACCOUNTS_PER_HOUR', 10, 1)),
    demoAccountsPerHour: Math.trunc(numberSetting(env, 'DEMO_ACCOUNTS_PER_HOUR', 10, 1)),
    leverageRequestsPerHour: Math.trunc(numberSetting(env, 'LEVERAGE_REQUESTS_PER_HOUR', 10, 1)),
    devicesPerHour: Math.trunc(numberSetting(env, 'DEVICES_PER_HOUR', 10, 1)),
    commentsPerTicket: Math.trunc(numberSetting(env, 'COMMENTS_PER_TICKET', 500, 1)),
    commentsPerHour: Math.trunc(numberSetting(env, 'COMMENTS_PER_HOUR', 60, 1)),
    partnerClientsPerHour: Math.trunc(numberSetting(env, 'PARTNER_CLIENTS_PER_HOUR', 20, 1)),
    registrationsPerAddressPerHour: Math.trunc(
      numberSetting(env, 'REGISTRATIONS_PER_ADDRESS_PER_HOUR', 10, 1),
    ),
    pendingRegistrationsPerAddress: Math.trunc(numberSetting(env, 'PENDING_REGISTRATIONS_PER_ADDRESS', 5, 1)),
    signInCacheSize: Math.trunc(numberSetting(env, 'SIGN_IN_CACHE_SIZE', 20_000, 1)),
    signInRememberSeconds: numberSetting(env, 'SIGN_IN_REMEMBER_SECONDS', 300, 1),
    maxConnectionsPerAddress: Math.trunc(numberSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1)),
    anonymousReadsPerAddress: Math.trunc(numberSetting(env, 'ANONYMOUS_READS_PER_ADDRESS', 8, 1)),
    uploadBytesInFlightPerContact: Math.trunc(
      numberSetting(env, 'UPLOAD_BYTES_IN_FLIGHT_PER_CONTACT', 24 * 1024 * 1024, 1),
    ),
    uploadBytesInFlight: Math.trunc(numberSetting(env, 'UPLOAD_BYTES_IN_FLIGHT', 128 * 1024 * 1024, 1)),
  };
}
