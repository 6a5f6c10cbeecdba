// The offline demo: our card-data service (server/) with drawn pictures and sample prices, a
// local stand-in for Gemini, and the web app built against them; nothing is asked of any other
// host. The addresses are built into the app, so the services run on the ports of the build below
// (override with DEMO_PORT, DEMO_CARD_SERVICE_PORT, DEMO_GEMINI_PORT, DEMO_SYNC_PORT).
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { buildHash } = require('./build-hash');
const { startCardService } = require('./card-server');
const { startGeminiService } = require('./gemini-service/server');
const { startStaticServer } = require('./static-server');
const { startSyncService } = require('./sync-server');
const { exportWeb } = require('./web-export');

const root = path.join(__dirname, '..');
const ports = {
  web: Number(process.env.DEMO_PORT ?? 8080),
  cardService: Number(process.env.DEMO_CARD_SERVICE_PORT ?? 8787),
  gemini: Number(process.env.DEMO_GEMINI_PORT ?? 8788),
  sync: Number(process.env.DEMO_SYNC_PORT ?? 8789),
};

const settings = {
  EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${ports.cardService}`,
  EXPO_PUBLIC_SET_PICTURES_URL: `http://127.0.0.1:${ports.cardService}/set-pictures`,
  // Recognition goes through the card-data server, which holds the key; the app has none.
  EXPO_PUBLIC_GEMINI_BASE_URL: `http://127.0.0.1:${ports.cardService}`,
  EXPO_PUBLIC_GEMINI_API_KEY: '',
  EXPO_PUBLIC_SYNC_URL: `http://127.0.0.1:${ports.sync}`,
};
// The key the demo's server holds and the Gemini stand-in asks for (a made-up one).
const DEMO_SERVER_KEY = 'demo-server-gemini-key';

// The last build is kept with the hash of what it was made from, and used again while that holds.
const OUT_DIR = 'dist-demo';
const HASH_FILE = path.join(root, OUT_DIR, '.build-hash');
const rebuild = process.argv.includes('--rebuild');

function buildWebApp() {
  const hash = buildHash(settings);
  const last = existsSync(HASH_FILE) ? readFileSync(HASH_FILE, 'utf8').trim() : '';
  if (!rebuild && last === hash && existsSync(path.join(root, OUT_DIR, 'index.html'))) {
    console.log(
      'Nothing changed since the last web build: using it again (npm run demo -- --rebuild makes a new one).',
    );
    return;
  }
  console.log('Building the web app for the demo...');
  // A build that fails halfway must not pass for the last good one.
  rmSync(HASH_FILE, { force: true });
  exportWeb({ outDir: OUT_DIR, settings, showOutput: true });
  writeFileSync(HASH_FILE, `${hash}\n`);
}

const servers = [];
function stop() {
  servers.forEach((server) => server.close());
  process.exit(0);
}

async function main() {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // The stand-ins first, so that a port already taken stops the demo before the build.
  console.log('Starting the card-data service (the first start builds its database)...');
  servers.push(
    await startCardService({
      port: ports.cardService,
      demo: true,
      env: { GEMINI_API_KEY: DEMO_SERVER_KEY, GEMINI_UPSTREAM_URL: `http://127.0.0.1:${ports.gemini}` },
    }),
  );
  console.log(`Card-data service (drawn pictures, sample prices) at http://127.0.0.1:${ports.cardService}`);
  servers.push(await startGeminiService({ port: ports.gemini, apiKey: DEMO_SERVER_KEY, demo: true }));
  console.log(
    `Gemini stand-in (names the sample pictures by hash) at http://127.0.0.1:${ports.gemini}, reached through the card-data server`,
  );

  // Accounts and sync on the embedded database (server/var/sync-demo): nothing to install.
  servers.push(
    await startSyncService({
      port: ports.sync,
      demo: true,
      env: { SYNC_ORIGINS: `http://127.0.0.1:${ports.web},http://localhost:${ports.web}` },
    }),
  );
  console.log(`Account and sync service (embedded database) at http://127.0.0.1:${ports.sync}`);

  try {
    buildWebApp();
  } catch (error) {
    servers.forEach((server) => server.close());
    throw error;
  }

  servers.push(await startStaticServer({ root: path.join(root, OUT_DIR), port: ports.web }));
  console.log(`\nTembrook demo: open http://127.0.0.1:${ports.web} in a browser (Ctrl-C stops it).`);
}

main().catch((error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port already in use: ${error.message}` : error);
  servers.forEach((server) => server.close());
  process.exit(1);
});
