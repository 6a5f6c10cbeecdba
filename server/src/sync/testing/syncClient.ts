// A device for the service's tests: an account over HTTP, and a library document over the socket.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

/**
 * What signUp hands on: token is the bearer token and userId the part of the library document's
 * name that libraryName adds.
 */
export interface Account {
  token: string;
  userId: string;
  email: string;
}

export async function call(
  base: string,
  route: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string>; method?: string } = {},
): Promise<{ status: number; body: any; headers: Headers }> {
  // A call with a body defaults to POST, one without to GET. The caller's headers are spread last,
  // so they replace a content type or authorization set here under the same lower-case name.
  const response = await fetch(`${base}/api/auth${route}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read once as text, because a response body cannot be read a second time after a failed JSON
  // parse. An empty reply ends up as the empty string.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status, body, headers: response.headers };
}

/**
 * Throws on anything but status 200, so a test never goes on with half an account. The token comes
 * from a response header, the user id from the JSON body. Pass another address to make the request
 * appear to come from elsewhere.
 */
export async function signUp(base: string, email: string, address = '10.1.0.1'): Promise<Account> {
  const reply = await call(base, '/sign-up/email', {
    body: { email, password: 'a long password', name: email },
    headers: { 'x-forwarded-for': address },
  });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { token: reply.headers.get('set-auth-token')!, userId: reply.body.user.id, email };
}

export interface Device {
  doc: Y.Doc;
  provider: HocuspocusProvider;
  socket: HocuspocusProviderWebsocket;
  synced: () => Promise<void>;
  failures: string[];
  closes: number[];
  destroy: () => void;
}

/**
 * Opens a device of its own socket. The default document is made anew on each call; pass an
 * existing one to connect again with the edits it already holds. Only the leading "http" is
 * replaced, so https becomes wss.
 */
export function connect(base: string, name: string, token: string, doc = new Y.Doc()): Device {
  const socket = new HocuspocusProviderWebsocket({
    url: `${base.replace(/^http/, 'ws')}/sync`,
    WebSocketPolyfill: WebSocket,
    delay: 100,
    minDelay: 50,
    factor: 1,
    maxDelay: 200,
  });
  // The callbacks push into these same arrays that the device returns, so a test sees entries that
  // arrive after connect has returned.
  const failures: string[] = [];
  const closes: number[] = [];
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    document: doc,
    token,
    onAuthenticationFailed: ({ reason }) => failures.push(reason),
    onClose: ({ event }) => closes.push(event.code),
  });
  // A provider given a ready-made socket does not attach itself, so without this call the document
  // would never sync.
  provider.attach();
  // Resolves once the first sync is done and no local change awaits the server's acknowledgement.
  // It has no deadline and never rejects: where a refusal is expected, wait on failures or closes
  // with eventually instead.
  const synced = () =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (provider.isSynced && !provider.hasUnsyncedChanges) resolve();
        else setTimeout(check, 20);
      };
      check();
    });
  return {
    doc,
    provider,
    socket,
    synced,
    failures,
    closes,
    // The provider goes first, while its socket still exists. The socket was made outside the
    // provider, so it needs its own destroy or it would keep reconnecting.
    destroy: () => {
      provider.destroy();
      socket.destroy();
    },
  };
}

export const libraryName = (account: Account) => `library/${account.userId}`;

/** Waits until the check holds (checked every 20 ms), failing after `ms`. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  ms = 5000,
  what = 'the condition',
): Promise<void> {
  const until = Date.now() + ms;
  // The deadline is looked at only after a failed check, so the check runs at least once even with
  // 0 ms. A check that throws ends the wait at once with its own error.
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
