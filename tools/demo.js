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

// The running services, each with the name the demo's messages give it.
const services = [];
let stopping = false;

/** Closes whatever has started; resolves once each has stopped (or after 5 s). */
function closeAll() {
  const closing = services.map(
    ({ server }) =>
      new Promise((resolve) => {
        const closed = server.close(() => resolve());
        // Browsers keep connections open; the web app's server would wait for them.
        server.closeAllConnections?.();
        if (closed && typeof closed.then === 'function') closed.then(resolve, resolve);
      }),
  );
  return Promise.race([Promise.all(closing), new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
}

async function stop(signal) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the demo (${services.map((s) => s.name).join(', ')})...`);
  await closeAll();
  console.log('The demo has stopped.');
  process.exit(0);
}

/** When one of the services ends while the demo runs, the demo stops too and says why. */
async function serviceDied(name, reason, details = '') {
  if (stopping) return;
  stopping = true;
  console.error(`\nThe ${name} stopped unexpectedly (${reason}): stopping the demo.`);
  if (details) console.error(details);
  await closeAll();
  process.exit(1);
}

function watch(name, server) {
  services.push({ name, server });
  if (server.exited) {
    server.exited.then(({ code, signal, errors }) =>
      serviceDied(name, signal ? `signal ${signal}` : `exit code ${code}`, errors),
    );
  } else {
    server.on('close', () => serviceDied(name, 'its server closed'));
    server.on('error', (error) => serviceDied(name, error.message));
  }
}

// What the card-data service says about its database (built on the first start, and again when
// the embedded data or the code that builds it has changed) goes to the demo's output; its
// request lines do not.
function cardServiceLog(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    // Its own start and stop lines are the demo's to tell.
    if (line.trim() && !/listening at|then stopping/.test(line)) console.error(`  card-data service: ${line}`);
    return;
  }
  if (entry.level === 'notice') console.log(`  ${entry.message}`);
  else if (entry.level === 'error') console.error(`  card-data service error: ${entry.message ?? line}`);
}

async function main() {
  process.on('SIGINT', () => stop('Ctrl-C'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  // The stand-ins first, so that a port already taken stops the demo before the build.
  console.log('Starting the card-data service...');
  watch(
    'card-data service',
    await startCardService({
      port: ports.cardService,
      demo: true,
      env: { GEMINI_API_KEY: DEMO_SERVER_KEY, GEMINI_UPSTREAM_URL: `http://127.0.0.1:${ports.gemini}` },
      log: cardServiceLog,
    }),
  );
  console.log(`Card-data service (drawn pictures, sample prices) at http://127.0.0.1:${ports.cardService}`);
  watch('Gemini stand-in', await startGeminiService({ port: ports.gemini, apiKey: DEMO_SERVER_KEY, demo: true }));
  console.log(
    `Gemini stand-in (names the sample pictures by hash) at http://127.0.0.1:${ports.gemini}, reached through the card-data server`,
  );

  // Accounts and sync on the embedded database (server/var/sync-demo): nothing to install.
  watch(
    'account and sync service',
    await startSyncService({
      port: ports.sync,
      demo: true,
      env: { SYNC_ORIGINS: `http://127.0.0.1:${ports.web},http://localhost:${ports.web}` },
    }),
  );
  console.log(`Account and sync service (embedded database) at http://127.0.0.1:${ports.sync}`);

  buildWebApp();

  watch('web app server', await startStaticServer({ root: path.join(root, OUT_DIR), port: ports.web }));
  console.log(`\nTembrook demo: open http://127.0.0.1:${ports.web} in a browser (Ctrl-C stops it).`);
}

main().catch(async (error) => {
  stopping = true;
  console.error(error.code === 'EADDRINUSE' ? `Port already in use: ${error.message}` : error);
  await closeAll();
  process.exit(1);
});
