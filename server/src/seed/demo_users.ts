/*
 * Lists the demo people and pairs them with the one password taken from the settings when a
 * function is called. The list itself carries no password; demoSignIns adds it, and both the
 * lookup by key and the console text are built on that result.
 */
import type { Settings } from '../settings';

export interface DemoUser {
  /**
   * These names also key the contact maps of the other seed data, so a misspelt contact there
   * fails to compile. Those maps are partial, so a new name here does not force an entry in them.
   */
  key:
    | 'demoClient'
    | 'secondClient'
    | 'demoPartner'
    | 'termsClient'
    | 'preferenceClient'
    | 'fundsClient'
    | 'passwordClient'
    | 'archivedPartner';
  email: string;
  role: 'client' | 'partner';
  otpEnabled: boolean;
  description: string;
}

/** The seeded sign-ins; every one uses the DEMO_PASSWORD setting. */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    key: 'demoClient',
    email: 'demo.client@example.com',
    role: 'client',
    otpEnabled: true,
    description: 'client, documents verified, one-time password by mail',
  },
  {
    key: 'secondClient',
    email: 'second.client@example.com',
    role: 'client',
    otpEnabled: false,
    description: 'client, documents not verified, no one-time password',
  },
  {
    key: 'demoPartner',
    email: 'demo.partner@example.com',
    role: 'partner',
    otpEnabled: false,
    description: 'approved partner (IB), no one-time password',
  },
  {
    key: 'termsClient',
    email: 'terms.client@example.com',
    role: 'client',
    otpEnabled: false,
    description: 'client who has not agreed to the terms yet',
  },
  {
    key: 'preferenceClient',
    email: 'preference.client@example.com',
    role: 'client',
    otpEnabled: false,
    description: 'client who has not set the portal preferences yet',
  },
  {
    key: 'fundsClient',
    email: 'funds.client@example.com',
    role: 'client',
    otpEnabled: false,
    description: 'client, documents verified, no one-time password, books deposits and transfers',
  },
  {
    key: 'passwordClient',
    email: 'password.client@example.com',
    role: 'client',
    otpEnabled: false,
    description: 'client, no one-time password, whose password the journeys change',
  },
  {
    key: 'archivedPartner',
    email: 'archived.partner@example.com',
    role: 'partner',
    otpEnabled: false,
    description: 'partner (IB) whose account is archived: its pages show the archive notice',
  },
];

/**
 * A demo user together with the password that signs it in.
 */
export interface DemoSignIn extends DemoUser {
  password: string;
}

/**
 * Spreads each user into a new object, so the shared DEMO_USERS entries never receive a password.
 */
export function demoSignIns(settings: Pick<Settings, 'demoPassword'>): DemoSignIn[] {
  return DEMO_USERS.map((u) => ({ ...u, password: settings.demoPassword }));
}

export function demoUser(key: DemoUser['key'], settings: Pick<Settings, 'demoPassword'>): DemoSignIn {
  const found = demoSignIns(settings).find((u) => u.key === key);
  // The compiler checks the key against the union, not against the list, so a name added to the
  // union without a DEMO_USERS entry ends up here.
  if (!found) throw new Error(`No demo user ${key}`);
  return found;
}

/** Lines for the console: who can sign in with what. */
export function describeDemoSignIns(settings: Pick<Settings, 'demoPassword'>): string {
  // padEnd lines up the passwords by filling addresses to 28 characters: one of 23 gets five
  // spaces, while one of 29 is kept whole and moves its password one column to the right.
  return demoSignIns(settings)
    .map((u) => `  ${u.email.padEnd(28)} ${u.password}   (${u.description})`)
    .join('\n');
}
