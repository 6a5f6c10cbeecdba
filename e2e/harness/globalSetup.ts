import type { Server } from 'node:http';
import path from 'node:path';

import { ports } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../../tools/static-server');

declare global {
  var __E2E_SERVERS__: Server[] | undefined;
}

export default async function globalSetup(): Promise<void> {
  const root = process.env.TEMBROOK_E2E_DIST ?? path.join(__dirname, '..', '..', 'dist-test');
  const web = (await startStaticServer({ root, port: ports.web })) as Server;
  globalThis.__E2E_SERVERS__ = [web];
}
