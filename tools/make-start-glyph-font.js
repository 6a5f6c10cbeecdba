// Cuts the Ionicons font down to the glyphs of the first screen (src/components/icons/startGlyphs.ts)
// and writes assets/fonts/start-glyphs.woff2, which the web page declares itself. Run it again
// after changing that table. Needs fontTools' pyftsubset (Debian: apt-get install python3-fonttools).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { requireApp } = require('./bench/appModules');

const root = path.join(__dirname, '..');
const { START_GLYPHS } = requireApp('components/icons/startGlyphs.ts');
const source = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const out = path.join(root, 'assets', 'fonts', 'start-glyphs.woff2');
const unicodes = Object.values(START_GLYPHS)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');

execFileSync(
  'python3',
  [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes}`,
    '--flavor=woff2',
    `--output-file=${out}`,
    '--no-hinting',
  ],
  { stdio: 'inherit' },
);
console.log(`wrote ${path.relative(root, out)}`);
