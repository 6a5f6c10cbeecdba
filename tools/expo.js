// Runs the Expo CLI with the settings that keep it offline and quiet (EXPO_CLI_ENV):
//   node tools/expo.js export --platform web --output-dir dist
const { spawnSync } = require('node:child_process');

const { EXPO_CLI_ENV } = require('./web-export');

const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...EXPO_CLI_ENV },
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
