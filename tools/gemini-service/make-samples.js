// Writes the sample card pictures of the Gemini stand-in and their table (samples.json), and the
// fake-camera clip of the browser tests. Run again only to change the pictures: node tools/gemini-service/make-samples.js
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { execFileSync } = require('node:child_process');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

// Numbers as printed on the Base set cards (the card-data stand-in holds them).
const SAMPLES = [
  { file: 'charmander.jpg', name: 'Charmander', cardNumber: '46', setTotal: '102', colour: '#F08030', art: '#F8D030' },
  { file: 'squirtle.jpg', name: 'Squirtle', cardNumber: '63', setTotal: '102', colour: '#6890F0', art: '#98D8D8' },
  // Not a JPEG: the app sends any picked file labelled image/jpeg all the same.
  { file: 'bulbasaur.png', name: 'Bulbasaur', cardNumber: '44', setTotal: '102', colour: '#78C850', art: '#A8E890' },
  {
    file: 'charizard.jpg',
    name: 'Charizard',
    cardNumber: '4',
    setTotal: '102',
    colour: '#F08030',
    art: '#F85030',
    // What the photo shows of its printing.
    seen: { printing: 'holo', firstEdition: true, shadowless: true },
  },
  // A Japanese card: ピカチュウ 025/165 of ポケモンカード151. The picture writes its name in Latin
  // letters (no Japanese font is at hand); the model's answer is the table's.
  {
    file: 'pikachu-ja.jpg',
    name: 'ピカチュウ',
    label: 'Pikachu JP',
    cardNumber: '025',
    setTotal: '165',
    colour: '#F8D030',
    art: '#F0E0A0',
    seen: { language: 'ja' },
  },
];

const WIDTH = 240;
const HEIGHT = 336;

function cardSvg({ name, label = name, cardNumber, setTotal, colour, art }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" rx="14" fill="#F8D030"/>
  <rect x="10" y="10" width="${WIDTH - 20}" height="${HEIGHT - 20}" rx="8" fill="${colour}"/>
  <text x="20" y="38" font-family="DejaVu Sans" font-weight="bold" font-size="22" fill="#111">${label}</text>
  <text x="${WIDTH - 20}" y="38" text-anchor="end" font-family="DejaVu Sans" font-size="14" fill="#111">HP 60</text>
  <rect x="20" y="50" width="${WIDTH - 40}" height="140" fill="${art}" stroke="#555" stroke-width="3"/>
  <circle cx="${WIDTH / 2}" cy="120" r="44" fill="${colour}" stroke="#222" stroke-width="3"/>
  <rect x="20" y="205" width="${WIDTH - 40}" height="2" fill="#222"/>
  <text x="20" y="232" font-family="DejaVu Sans" font-size="14" fill="#111">Tackle</text>
  <text x="${WIDTH - 20}" y="232" text-anchor="end" font-family="DejaVu Sans" font-size="14" fill="#111">20</text>
  <text x="${WIDTH - 20}" y="${HEIGHT - 20}" text-anchor="end" font-family="DejaVu Sans" font-size="11" fill="#111">${cardNumber}/${setTotal}</text>
</svg>`;
}

async function main() {
  const dir = path.join(__dirname, 'samples');
  mkdirSync(dir, { recursive: true });
  const table = [];
  for (const sample of SAMPLES) {
    const image = sharp(Buffer.from(cardSvg(sample)));
    const out = path.join(dir, sample.file);
    if (sample.file.endsWith('.png')) await image.png().toFile(out);
    else await image.jpeg({ quality: 80 }).toFile(out);
    const sha256 = createHash('sha256').update(readFileSync(out)).digest('hex');
    const { name, cardNumber, setTotal, seen } = sample;
    table.push({ file: `samples/${sample.file}`, name, cardNumber, setTotal, sha256, ...seen });
  }
  writeFileSync(path.join(__dirname, 'samples.json'), `${JSON.stringify(table, null, 2)}\n`);

  // One frame of raw video for Chromium's fake camera (it loops the file).
  const clip = path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'card.y4m');
  mkdirSync(path.dirname(clip), { recursive: true });
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    path.join(dir, SAMPLES[0].file),
    '-pix_fmt',
    'yuv420p',
    '-frames:v',
    '1',
    clip,
  ]);
  console.log(`Wrote ${table.length} samples, samples.json and ${path.relative(process.cwd(), clip)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
