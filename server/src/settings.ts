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
  resetTokenTtlSeconds: number;
  /** Upper bound of "pageLimit" for list operations. */
  maxPageLimit: number;
  /** Most rows a whole-list export (page 0 asking for more than a page) answers; more matches fail. */
  maxExportRows: number;
  /** Password of every seeded demo sign-in. */
  demoPassword: string;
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

export function loadSettings(env: Env = process.env): Settings {
  const demoPassword = env.DEMO_PASSWORD ?? 'Demo@1234';
  if (demoPassword.length < 8) throw new Error('Setting DEMO_PASSWORD must be at least 8 characters');
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: Math.trunc(numberSetting(env, 'PORT', 8787, 0)),
    dbPath: resolve(repoRoot, env.DB_PATH?.trim() || '.data/crm.sqlite'),
    distDir: resolve(repoRoot, env.DIST_DIR?.trim() || 'dist'),
    publicUrl: publicUrl === '' ? null : publicUrl,
    testMode: flagSetting(env, 'TEST_MODE'),
    quiet: flagSetting(env, 'QUIET'),
    otpTtlSeconds: numberSetting(env, 'OTP_TTL_SECONDS', 300, 0.05),
    otpMaxAttempts: Math.trunc(numberSetting(env, 'OTP_MAX_ATTEMPTS', 5, 1)),
    otpResendSeconds: Math.trunc(numberSetting(env, 'OTP_RESEND_SECONDS', 60, 1)),
    resetTokenTtlSeconds: numberSetting(env, 'RESET_TOKEN_TTL_SECONDS', 3600, 1),
    maxPageLimit: Math.trunc(numberSetting(env, 'MAX_PAGE_LIMIT', 100, 1)),
    maxExportRows: Math.trunc(numberSetting(env, 'MAX_EXPORT_ROWS', 100_000, 1)),
    demoPassword,
  };
}
