// The offline demo: local stand-ins for the outside services, and the web app built against them.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { startStaticServer } = require('./static-server');

const root = path.join(__dirname, '..');
const ports = { web: Number(process.env.DEMO_PORT ?? 8080), cardService: 8787, gemini: 8788 };

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_CARD_API_URL: `http://127.0.0.1:${ports.cardService}`,
  EXPO_PUBLIC_GEMINI_BASE_URL: `http://127.0.0.1:${ports.gemini}`,
  EXPO_PUBLIC_GEMINI_API_KEY: 'demo-placeholder-key',
};

async function main() {
  console.log('Building the web app for the demo...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const servers = [];
  servers.push(await startStaticServer({ root: path.join(root, 'dist-demo'), port: ports.web }));
  console.log(`\nTembrook demo: open http://127.0.0.1:${ports.web} in a browser (Ctrl-C stops it).`);

  const stop = () => {
    servers.forEach((server) => server.close());
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
