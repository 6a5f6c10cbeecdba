// A content hash of what a web build is made from: the app's sources and assets, the build's
// set-up, the dependency lock and the settings it is built with. Equal hashes, equal builds.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

// Folders and files the export reads (tests and test tools are not part of a build).
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  'tools/prerender',
  'tools/web-app',
  'tools/web-export.js',
  // The bundled catalogue the app imports.
  'server/data/sets.json',
];
const SKIPPED = new Set(['__tests__', 'node_modules', '.DS_Store']);

function filesUnder(relative) {
  const full = path.join(root, relative);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [relative];
  return readdirSync(full)
    .filter((name) => !SKIPPED.has(name))
    .sort()
    .flatMap((name) => filesUnder(path.join(relative, name)));
}

/** The hash of the inputs of a build with these settings (the environment's EXPO_PUBLIC_* too). */
function buildHash(settings = {}, env = process.env) {
  const hash = createHash('sha256');
  const fromEnv = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  hash.update(JSON.stringify({ env: fromEnv, settings: Object.entries(settings).sort() }));
  for (const file of INPUTS.flatMap(filesUnder)) {
    hash.update(`\0${file.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

module.exports = { buildHash };
