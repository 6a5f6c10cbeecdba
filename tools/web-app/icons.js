// Draws the app's icons with sharp: two trading cards, the front one with the onboarding art's
// fire drop, on the theme's primary colour. "any" icons are rounded squares; the maskable one and
// Apple's are full squares with the mark inside the middle 80 % that launchers may crop to.
const { Buffer } = require('node:buffer');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const { ICONS } = require('./manifest');

/** The mark on a 512 × 512 canvas, `scale` of its full size, centred. */
function mark(scale) {
  const card = (rotate, dx, fill, art) => `
    <g transform="translate(${256 + dx} 262) rotate(${rotate})">
      <rect x="-92" y="-128" width="184" height="256" rx="18" fill="#FFD84D"/>
      <rect x="-80" y="-116" width="160" height="232" rx="10" fill="${fill}"/>
      ${art}
    </g>`;
  const front = `
      <rect x="-66" y="-98" width="132" height="104" rx="8" fill="url(#art)"/>
      <path d="M0 -78 C 22 -52 34 -36 34 -18 A 34 34 0 0 1 -34 -18 C -34 -36 -22 -52 0 -78 Z" fill="#FFF4D6"/>
      <path d="M0 -52 C 12 -36 18 -28 18 -18 A 18 18 0 0 1 -18 -18 C -18 -28 -12 -36 0 -52 Z" fill="#FF7E5F"/>
      <rect x="-62" y="24" width="124" height="12" rx="6" fill="#D8CFB8"/>
      <rect x="-62" y="48" width="124" height="12" rx="6" fill="#D8CFB8"/>
      <rect x="-62" y="72" width="84" height="12" rx="6" fill="#D8CFB8"/>`;
  return `
  <g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    ${card(-14, -52, '#EAF2FF', '<rect x="-66" y="-98" width="132" height="104" rx="8" fill="#5AA0F0"/>')}
    ${card(8, 40, '#FFF8E6', front)}
  </g>`;
}

function svg({ background, rounded, scale }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="#004AA0"/>
    </linearGradient>
    <linearGradient id="art" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF7E5F"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#bg)"/>
  ${mark(scale)}
</svg>`;
}

/** Writes every icon of ICONS into `dir` (the export's icons/); `colors` is the theme's. */
async function drawIcons(dir, colors) {
  mkdirSync(dir, { recursive: true });
  await Promise.all(
    ICONS.map(({ file, size, purpose }) => {
      const fullSquare = purpose === 'maskable' || purpose === 'apple';
      const picture = svg({ background: colors.primary, rounded: !fullSquare, scale: fullSquare ? 0.72 : 0.9 });
      return sharp(Buffer.from(picture)).resize(size, size).png().toFile(path.join(dir, file));
    }),
  );
}

module.exports = { drawIcons };
