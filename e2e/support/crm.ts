import type { APIRequestContext } from '@playwright/test';

import { type DemoSignIn, demoUser } from '../../server/src/seed/demo_users';
import { loadSettings } from '../../server/src/settings';

export const API_PATH = '/modules/DareruveDovivu/mobile.php';

/** A seeded sign-in (the server in the journeys runs with the default demo password unless DEMO_PASSWORD is set). */
export function demoSignIn(key: DemoSignIn['key']): DemoSignIn {
  return demoUser(key, loadSettings());
}

interface OutboxMail {
  kind: string;
  data: Record<string, string>;
}

/** The last one-time password the server "mailed" to an address (test-only route). */
export async function lastOtp(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/__test/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: OutboxMail[] };
  const code = messages.filter((m) => m.kind === 'otp').at(-1)?.data.otp;
  if (!code) throw new Error(`No one-time password was mailed to ${email}`);
  return code;
}
