// The account service's routes (better-auth's, see the README's "The account API"). In the browser
// the session is an HttpOnly cookie sent with each request; a phone sends its session token as a
// bearer token, kept in the phone's secure storage across restarts.
import { Platform } from 'react-native';

import { settings } from '../settings';
import { readSessionToken, writeSessionToken } from './sessionToken';

export interface AccountSession {
  userId: string;
  email: string;
  /** The session's token, for the sync socket (never logged or shown). */
  token: string;
}

export type AccountProblem = 'unreachable' | 'wrong-password' | 'taken' | 'invalid' | 'busy' | 'failed';

export class AccountError extends Error {
  constructor(readonly problem: AccountProblem) {
    super(problem);
    this.name = 'AccountError';
  }
}

/** The words a user reads for a problem. */
export function accountProblemText(problem: AccountProblem): string {
  switch (problem) {
    case 'unreachable':
      return "Can't reach the sync service.";
    case 'wrong-password':
      return 'The email or password is wrong.';
    case 'taken':
      return 'An account with this email already exists.';
    case 'invalid':
      return 'Enter an email and a password of at least 8 characters.';
    case 'busy':
      return 'Too many tries. Wait a minute and try again.';
    default:
      return 'The account service failed. Try again later.';
  }
}

let bearer: string | null = null;
// The stored token, read once before the first request.
let bearerRead: Promise<void> | null = null;
const usesCookies = Platform.OS === 'web';

function storedBearer(): Promise<void> {
  bearerRead ??= readSessionToken().then((token) => {
    bearer ??= token;
  });
  return bearerRead;
}

async function setBearer(token: string | null): Promise<void> {
  await storedBearer();
  bearer = token;
  await writeSessionToken(token).catch(() => undefined);
}

/**
 * A request to the account service as this device's session: the browser's cookie, or the phone's
 * bearer token. Throws `AccountError('unreachable')` when no answer comes (or no service is set).
 */
export async function syncRequest(path: string, options: { method?: string; body?: unknown } = {}): Promise<Response> {
  if (!settings.syncUrl) throw new AccountError('unreachable');
  if (!usesCookies) await storedBearer();
  const { body } = options;
  try {
    return await fetch(`${settings.syncUrl}${path}`, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      credentials: usesCookies ? 'include' : 'omit',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(!usesCookies && bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new AccountError('unreachable');
  }
}

async function call(route: string, body?: unknown): Promise<unknown> {
  const response = await syncRequest(`/api/auth${route}`, { body });
  const reply: unknown = await response.json().catch(() => null);
  if (response.ok) return reply;
  const code = (reply as { code?: string } | null)?.code ?? '';
  if (response.status === 429) throw new AccountError('busy');
  if (response.status === 401) throw new AccountError('wrong-password');
  if (code.includes('ALREADY_EXISTS')) throw new AccountError('taken');
  if (response.status === 400 || response.status === 422) throw new AccountError('invalid');
  throw new AccountError(response.status >= 500 ? 'unreachable' : 'failed');
}

function sessionOf(reply: unknown): AccountSession | null {
  const value = reply as { session?: { token?: unknown }; user?: { id?: unknown; email?: unknown } } | null;
  const [token, userId, email] = [value?.session?.token, value?.user?.id, value?.user?.email];
  return typeof token === 'string' && typeof userId === 'string' && typeof email === 'string'
    ? { token, userId, email }
    : null;
}

/** The session signed in now, or null. */
export async function getAccountSession(): Promise<AccountSession | null> {
  return sessionOf(await call('/get-session'));
}

async function signInWith(route: string, body: Record<string, string>): Promise<AccountSession> {
  const reply = (await call(route, body)) as { token?: unknown } | null;
  if (typeof reply?.token === 'string' && !usesCookies) await setBearer(reply.token);
  const session = await getAccountSession();
  if (!session) throw new AccountError('failed');
  return session;
}

/** The email is the account's name (no mail is sent). */
export const createAccount = (email: string, password: string): Promise<AccountSession> =>
  signInWith('/sign-up/email', { email: email.trim(), password, name: email.trim() });

export const signIn = (email: string, password: string): Promise<AccountSession> =>
  signInWith('/sign-in/email', { email: email.trim(), password });

export async function signOut(): Promise<void> {
  try {
    await call('/sign-out', {});
  } finally {
    if (!usesCookies) await setBearer(null);
  }
}

export async function deleteAccount(password: string): Promise<void> {
  await call('/delete-user', { password });
  if (!usesCookies) await setBearer(null);
}
