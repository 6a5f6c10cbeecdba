// The share routes of the account service (see the README's "Share links"): the display name, the
// owner's links, and a shared list's snapshot read by a viewer.
import type { ShareKind, ShareRequest, SharedList } from '../data/shareRows';
import { AccountError, syncRequest } from './account';

export type ShareProblem =
  'signed-out' | 'display-name-needed' | 'display-name-invalid' | 'not-shared' | 'unreachable' | 'busy' | 'failed';

/**
 * The problem code doubles as the error's message, so a log line shows it, while callers can
 * branch on `problem` and get the wording for users from `shareProblemText`.
 */
export class ShareError extends Error {
  constructor(readonly problem: ShareProblem) {
    super(problem);
    this.name = 'ShareError';
  }
}

/** The words a user reads for a problem. */
export function shareProblemText(problem: ShareProblem): string {
  switch (problem) {
    case 'signed-out':
      return 'Sharing needs an account. Sign in on the Account screen to share a list.';
    case 'display-name-needed':
      return 'Choose a display name on the Account screen first: it is shown on the lists you share.';
    case 'display-name-invalid':
      return 'A display name is 1 to 40 characters, and not your email.';
    case 'not-shared':
      return 'This link is no longer shared.';
    case 'unreachable':
      return "Can't reach the sync service.";
    case 'busy':
      return 'Too many tries. Wait a minute and try again.';
    // Covers 'failed'. A member added to `ShareProblem` without its own case also lands here, and
    // the compiler does not object.
    default:
      return 'The sync service failed. Try again later.';
  }
}

/**
 * An `AccountError` from the request itself becomes 'unreachable'; anything else is rethrown
 * unchanged, so a programming error keeps its own type and stack. The `never` return type lets
 * `send` go on treating the awaited value as a response.
 */
const problemOfError = (error: unknown): never => {
  throw error instanceof AccountError ? new ShareError('unreachable') : error;
};

/**
 * The one path to the service for the functions below: it resolves with the parsed body, or throws
 * a `ShareError` picked from the status and the reply's `code`. The body stays `unknown`, so each
 * caller checks the fields it relies on.
 */
async function send(path: string, options: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const response = await syncRequest(path, options).catch(problemOfError);
  // A 204 has no body to parse. A body that is not JSON becomes null instead of throwing, so an
  // error page in HTML is still sorted by its status below.
  const reply: unknown = response.status === 204 ? null : await response.json().catch(() => null);
  if (response.ok) return reply;
  const code = (reply as { code?: unknown } | null)?.code;
  // The order decides which problem wins: 401 and 429 go by status whatever the code says, and the
  // display-name codes come before 404, so a 404 carrying DISPLAY_NAME_NEEDED asks for a name
  // instead of reporting a dead link.
  if (response.status === 401) throw new ShareError('signed-out');
  if (response.status === 429) throw new ShareError('busy');
  if (code === 'DISPLAY_NAME_NEEDED') throw new ShareError('display-name-needed');
  if (code === 'INVALID_DISPLAY_NAME' || code === 'DISPLAY_NAME_IS_EMAIL') throw new ShareError('display-name-invalid');
  if (response.status === 404) throw new ShareError('not-shared');
  // What is left splits at 500: a 503 reads as 'unreachable', a 400 with an unknown code as
  // 'failed'.
  throw new ShareError(response.status >= 500 ? 'unreachable' : 'failed');
}

/**
 * Null when the reply carries no name as a string; a refused or failed request throws instead.
 */
export async function getDisplayName(): Promise<string | null> {
  const reply = (await send('/api/profile')) as { displayName?: unknown } | null;
  return typeof reply?.displayName === 'string' ? reply.displayName : null;
}

/**
 * Resolves with the name in the service's reply, not the argument, so callers should show the
 * returned one.
 */
export async function setDisplayName(displayName: string): Promise<string> {
  const reply = (await send('/api/profile', { body: { displayName } })) as { displayName?: unknown } | null;
  if (typeof reply?.displayName !== 'string') throw new ShareError('failed');
  return reply.displayName;
}

/** One of the owner's links. */
export interface ShareLink {
  token: string;
  url: string;
  kind: ShareKind;
  listId: string;
  name: string;
  cards: number;
}

/**
 * The optional chaining lets null through to a plain false. The check reads the token, the address
 * and the name.
 */
const isLink = (value: unknown): value is ShareLink => {
  const link = value as Partial<ShareLink> | null;
  return typeof link?.token === 'string' && typeof link.url === 'string' && typeof link.name === 'string';
};

/** Makes the list's link, or brings its snapshot up to date (the address stays). */
export async function shareList(request: ShareRequest): Promise<ShareLink> {
  const reply = await send('/api/shares', { body: request });
  if (!isLink(reply)) throw new ShareError('failed');
  return reply;
}

/**
 * Entries that fail `isLink` are dropped one by one, and a reply without a list gives an empty
 * array. A failed request still throws, so empty does not stand for an error.
 */
export async function getShareLinks(): Promise<ShareLink[]> {
  const reply = (await send('/api/shares')) as { links?: unknown } | null;
  return Array.isArray(reply?.links) ? reply.links.filter(isLink) : [];
}

/**
 * Encoding keeps a token with a slash or question mark inside one path segment. A 404 rejects with
 * 'not-shared', so a caller stopping a link twice may have to handle that.
 */
export async function stopSharing(token: string): Promise<void> {
  await send(`/api/shares/${encodeURIComponent(token)}`, { method: 'DELETE' });
}

/**
 * The cards array is required, since a viewer has nothing to show without it; a missing count
 * falls back to 0.
 */
export async function getSharedList(token: string): Promise<{ list: SharedList; cards: number; total: number }> {
  const reply = (await send(`/share/${encodeURIComponent(token)}.json`)) as {
    list?: SharedList;
    cards?: number;
    total?: number;
  } | null;
  if (!reply?.list || !Array.isArray(reply.list.cards)) throw new ShareError('failed');
  return { list: reply.list, cards: reply.cards ?? 0, total: reply.total ?? 0 };
}
