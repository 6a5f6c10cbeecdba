// Accounts: better-auth over the service's PostgreSQL. Email and password (scrypt hashes), sessions
// in the database, bearer tokens for phones and the sync socket, cookies for the web app.
import { betterAuth } from 'better-auth';
import { getMigrations } from 'better-auth/db/migration';
import { bearer } from 'better-auth/plugins';
import type pg from 'pg';

import type { SyncConfig } from './config';

/** The header the service sets to the client's address (any value a client sent is replaced). */
export const CLIENT_ADDRESS_HEADER = 'x-tembrook-client-address';
export const AUTH_BASE_PATH = '/api/auth';
/** The scheme of the phone app's own links, trusted as an origin. */
export const APP_SCHEME_ORIGIN = 'tembrook://';

export interface AccountEvents {
  /** A session ended (sign-out, expiry cleaned up, account deleted). */
  sessionEnded: (token: string) => void;
  /** An account and its rows are gone. */
  accountDeleted: (userId: string) => void;
}

function authOptions(pool: pg.Pool, config: SyncConfig, events: AccountEvents) {
  return {
    database: pool,
    secret: config.authSecret,
    baseURL: config.publicUrl,
    basePath: AUTH_BASE_PATH,
    trustedOrigins: [...config.origins, APP_SCHEME_ORIGIN],
    telemetry: { enabled: false },
    emailAndPassword: { enabled: true, autoSignIn: true, minPasswordLength: 8, maxPasswordLength: 128 },
    user: {
      deleteUser: {
        enabled: true,
        // The library's rows go with the user's (a foreign key with ON DELETE CASCADE).
        afterDelete: async (user: { id: string }) => events.accountDeleted(user.id),
      },
    },
    databaseHooks: {
      session: { delete: { after: async (session: { token: string }) => events.sessionEnded(session.token) } },
    },
    rateLimit: {
      // Counted in the database, so every process behind a load balancer shares the counts.
      enabled: true,
      storage: 'database' as const,
      window: 60,
      max: 100,
      customRules: {
        '/sign-in/email': { window: 60, max: config.signInPerMinute },
        '/sign-up/email': { window: 60, max: config.signInPerMinute },
        '/delete-user': { window: 60, max: config.signInPerMinute },
      },
    },
    advanced: {
      // The address is worked out by the service (TRUST_PROXY's rule), never taken from a header the client wrote.
      ipAddress: { ipAddressHeaders: [CLIENT_ADDRESS_HEADER] },
      useSecureCookies: config.publicUrl.startsWith('https:'),
    },
    plugins: [bearer()],
  };
}

export function createAuth(pool: pg.Pool, config: SyncConfig, events: AccountEvents) {
  const options = authOptions(pool, config, events);
  const auth = betterAuth(options);
  const migrateAccounts = async (): Promise<void> => {
    const { runMigrations } = await getMigrations(options);
    await runMigrations();
  };
  return { auth, migrateAccounts };
}

export type Auth = ReturnType<typeof createAuth>['auth'];
