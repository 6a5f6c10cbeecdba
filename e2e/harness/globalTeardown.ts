/**
 * Closes the servers kept by globalSetup, waiting for every close callback.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all(
    (globalThis.__E2E_SERVERS__ ?? []).map((server) => new Promise<void>((done) => server.close(() => done()))),
  );
}
