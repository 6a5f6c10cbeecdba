// The phone's session token outlives a restart of the app, and leaves with a sign-out.
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));
jest.mock('../../settings', () => ({ settings: { syncUrl: 'http://127.0.0.1:1' } }));

type Account = typeof import('../account');

const session = { session: { token: 'tok-1' }, user: { id: 'u1', email: 'ash@example.org' } };
let sentAuth: (string | null)[] = [];

beforeEach(() => {
  mockSecure.clear();
  sentAuth = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sentAuth.push(new Headers(init.headers).get('authorization'));
    const route = String(url).split('/api/auth')[1];
    const body = route === '/sign-in/email' ? { token: 'tok-1' } : route === '/get-session' ? session : {};
    return new Response(JSON.stringify(body), { status: 200 });
  }) as unknown as typeof fetch;
});

/** The account module as a freshly started app loads it. */
function startApp(): Account {
  let account!: Account;
  jest.isolateModules(() => {
    account = jest.requireActual<Account>('../account');
  });
  return account;
}

describe('the session on a phone', () => {
  it('is kept across a restart and sent as the bearer token', async () => {
    await startApp().signIn('ash@example.org', 'pikachu-25');
    expect(mockSecure.size).toBe(1);
    sentAuth = [];
    await expect(startApp().getAccountSession()).resolves.toEqual({
      token: 'tok-1',
      userId: 'u1',
      email: 'ash@example.org',
    });
    expect(sentAuth).toEqual(['Bearer tok-1']);
  });

  it('is forgotten on sign-out, so the next start is signed out', async () => {
    const account = startApp();
    await account.signIn('ash@example.org', 'pikachu-25');
    await account.signOut();
    expect(mockSecure.size).toBe(0);
    sentAuth = [];
    await startApp().getAccountSession();
    expect(sentAuth).toEqual([null]);
  });
});
