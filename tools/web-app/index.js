// Makes a pre-rendered web export an installable web app that opens offline: draws the icons,
// writes the manifest, adds its tags to every page and writes the service worker (which lists
// the pages' final bytes, so it comes last).
//   node tools/web-app/index.js <export dir>
// EXPO_PUBLIC_SET_PICTURES_URL must be the export's (the worker keeps the set pictures from there).
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { require: requireTs } = require('tsx/cjs/api');

const catalogue = require('../../server/data/sets.json');
const { expo } = require('../../app.json');
const { drawIcons } = require('./icons');
const { headTags, webAppManifest, withHeadTags } = require('./manifest');
const { writeServiceWorker } = require('./serviceWorker');

const { colors } = requireTs('../../src/theme/colors.ts', require.resolve('./index.js'));

/** Where set pictures come from: the build's setting, else the bundled catalogue's hosts. */
function setPicturePrefixes(setting = '') {
  const base = setting.trim().replace(/\/+$/, '');
  if (base) return [`${base}/`];
  const addresses = catalogue.data.flatMap((set) => [set.images?.logo, set.images?.symbol]).filter(Boolean);
  return [...new Set(addresses.map((address) => `${new URL(address).origin}/`))];
}

function pagesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function addWebApp(distDir, settings = process.env) {
  const app = { name: expo.name, colors };
  await drawIcons(path.join(distDir, 'icons'), colors);
  writeFileSync(path.join(distDir, 'manifest.webmanifest'), `${JSON.stringify(webAppManifest(app), null, 2)}\n`);
  const tags = headTags(app);
  for (const file of pagesOf(distDir)) writeFileSync(file, withHeadTags(readFileSync(file, 'utf8'), tags));
  return writeServiceWorker(distDir, {
    setPicturePrefixes: setPicturePrefixes(settings.EXPO_PUBLIC_SET_PICTURES_URL),
  });
}

module.exports = { addWebApp, setPicturePrefixes };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node tools/web-app/index.js <export dir>');
    process.exit(2);
  }
  addWebApp(path.resolve(dist)).then(
    ({ files, bytes }) =>
      console.log(`service worker: ${files} files of the app shell (${(bytes / 1024).toFixed(0)} KB)`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
