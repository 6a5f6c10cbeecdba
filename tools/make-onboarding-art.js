// Draws the four onboarding pictures as SVG and renders them to PNG with sharp:
//   node tools/make-onboarding-art.js   (writes assets/onboarding/*.png)
// The important part of each picture sits in the middle, since the frame crops to fill.
const { Buffer } = require('node:buffer');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

/**
 * These size the canvas and its backdrop only. The scenes place their parts with literal
 * coordinates such as (500, 520), so changing W or H does not move or scale them.
 */
const W = 1000;
const H = 1000;
const out = path.join(__dirname, '..', 'assets', 'onboarding');

/**
 * In both shadow filters the empty feMergeNode takes the previous step's result, the faded blur,
 * and the source is laid over it. The regions reach 30% past the shape so that the blur and its
 * downward offset are not cut off.
 */
const defs = `
  <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="14"/>
    <feOffset dx="0" dy="14" result="blur"/>
    <feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
  <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="6"/>
    <feOffset dx="0" dy="6" result="blur"/>
    <feComponentTransfer><feFuncA type="linear" slope="0.25"/></feComponentTransfer>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
  <filter id="glow" x="-50%" y="-50%" width="200%" height="200%">
    <feGaussianBlur stdDeviation="18"/>
  </filter>`;

/**
 * Closes the defs element that svg() opens, so a scene must call this once, before anything it
 * wants painted. Its rectangle fills the canvas, so it also has to come before the visible shapes.
 */
function background(id, top, bottom, accents) {
  const blobs = accents
    .map(
      ([cx, cy, r, color, opacity]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${opacity}"/>`,
    )
    .join('');
  return `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#${id})"/>
  ${blobs}`;
}

/** A trading card, centred on (0,0), `w` wide; `art` is drawn inside its picture window. */
function card({ w = 300, art = '', hue = ['#FFB347', '#FF7E5F'], name = 1, id }) {
  // The sizes below are fractions of w or h, so a card scales as a whole: w = 300 gives h = 420
  // and a border of 18.
  const h = w * 1.4;
  const x = -w / 2;
  const y = -h / 2;
  const pad = w * 0.06;
  // The window starts at 14% of the height and is 42% high, so its middle lies at -0.5h + 0.14h +
  // 0.21h = -0.15h. Callers compute the art's cy from that; changing either fraction means
  // changing their 0.15 too.
  const winY = y + h * 0.14;
  const winH = h * 0.42;
  // The id prefixes the gradient and clip names, which url(#...) looks up across the whole
  // picture, so two cards with one id would share the first one's colours and clip. The art is
  // painted over the window fill and clipped to it, then the gold outline goes on top to cover the
  // cut edge. name scales the title bar: 0.8 on a 300 wide card gives 100.8 instead of 126.
  return `
  <defs>
    <linearGradient id="${id}-art" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${hue[0]}"/><stop offset="1" stop-color="${hue[1]}"/>
    </linearGradient>
    <clipPath id="${id}-clip"><rect x="${x + pad * 1.4}" y="${winY}" width="${w - pad * 2.8}" height="${winH}" rx="${w * 0.03}"/></clipPath>
  </defs>
  <g filter="url(#shadow)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.07}" fill="#F9D648"/>
    <rect x="${x + pad}" y="${y + pad}" width="${w - pad * 2}" height="${h - pad * 2}" rx="${w * 0.04}" fill="#FFF8E6"/>
  </g>
  <rect x="${x + pad * 1.4}" y="${y + h * 0.065}" width="${w * 0.42 * name}" height="${h * 0.035}" rx="${h * 0.017}" fill="#3D3D3D" opacity="0.75"/>
  <circle cx="${x + w - pad * 2.6}" cy="${y + h * 0.083}" r="${h * 0.03}" fill="${hue[1]}" stroke="#FFFFFF" stroke-width="${w * 0.012}"/>
  <rect x="${x + pad * 1.4}" y="${winY}" width="${w - pad * 2.8}" height="${winH}" rx="${w * 0.03}" fill="url(#${id}-art)"/>
  <g clip-path="url(#${id}-clip)">${art}</g>
  <rect x="${x + pad * 1.4}" y="${winY}" width="${w - pad * 2.8}" height="${winH}" rx="${w * 0.03}" fill="none" stroke="#D9B43A" stroke-width="${w * 0.012}"/>
  ${[0, 1, 2]
    .map(
      (i) =>
        `<rect x="${x + pad * 1.4}" y="${y + h * (0.63 + i * 0.075)}" width="${(w - pad * 2.8) * (i === 2 ? 0.55 : 0.85)}" height="${h * 0.028}" rx="${h * 0.014}" fill="#B9AE96" opacity="0.8"/>`,
    )
    .join('')}
  <rect x="${x + pad * 1.4}" y="${y + h * 0.87}" width="${w * 0.18}" height="${h * 0.022}" rx="${h * 0.011}" fill="#D0C6AE"/>`;
}

// Little scenes for the cards' picture windows, centred on (0, -h*0.15).
const flame = (s, cy) =>
  `<g transform="translate(0 ${cy}) scale(${s})">
     <circle cx="0" cy="10" r="70" fill="#FFFFFF" opacity="0.35"/>
     <path d="M0 -60 C30 -20 55 0 40 40 C30 70 -30 70 -40 40 C-52 5 -20 -10 0 -60 Z" fill="#FFF3C4"/>
     <path d="M0 -20 C15 0 25 15 18 35 C12 50 -12 50 -18 35 C-24 18 -8 5 0 -20 Z" fill="#FF8C42"/>
   </g>`;
/**
 * Takes the same (s, cy) as the other scenes, so collection() can swap them freely. The shape is
 * drawn around its own origin and scaled before it is moved, so s changes the size without
 * shifting cy.
 */
const drop = (s, cy) =>
  `<g transform="translate(0 ${cy}) scale(${s})">
     <circle cx="0" cy="10" r="70" fill="#FFFFFF" opacity="0.35"/>
     <path d="M0 -62 C25 -25 48 5 48 28 C48 55 26 72 0 72 C-26 72 -48 55 -48 28 C-48 5 -25 -25 0 -62 Z" fill="#E3F4FF"/>
     <ellipse cx="-16" cy="26" rx="9" ry="16" fill="#FFFFFF" opacity="0.9"/>
   </g>`;
const leaf = (s, cy) =>
  `<g transform="translate(0 ${cy}) scale(${s})">
     <circle cx="0" cy="0" r="70" fill="#FFFFFF" opacity="0.35"/>
     <path d="M-50 45 C-55 -20 0 -55 55 -55 C55 10 20 55 -50 45 Z" fill="#E9FFD9"/>
     <path d="M-50 45 C-10 10 15 -15 40 -40" stroke="#5DAA3A" stroke-width="7" fill="none" stroke-linecap="round"/>
   </g>`;
const bolt = (s, cy) =>
  `<g transform="translate(0 ${cy}) scale(${s})">
     <circle cx="0" cy="0" r="70" fill="#FFFFFF" opacity="0.35"/>
     <path d="M12 -62 L-38 8 L-4 8 L-16 62 L38 -12 L4 -12 Z" fill="#FFF7B0" stroke="#E0A800" stroke-width="5" stroke-linejoin="round"/>
   </g>`;

/**
 * A four-pointed star with tips at distance r. Both control points of a side sit at 0.15r from the
 * axes, which pulls the sides inward: r = 20 puts them at 3, 3.
 */
const sparkle = (x, y, r, color = '#FFFFFF', opacity = 0.9) =>
  `<path transform="translate(${x} ${y})" d="M0 ${-r} C${r * 0.15} ${-r * 0.15} ${r * 0.15} ${-r * 0.15} ${r} 0 C${r * 0.15} ${r * 0.15} ${r * 0.15} ${r * 0.15} 0 ${r} C${-r * 0.15} ${r * 0.15} ${-r * 0.15} ${r * 0.15} ${-r} 0 C${-r * 0.15} ${-r * 0.15} ${-r * 0.15} ${-r * 0.15} 0 ${-r} Z" fill="${color}" opacity="${opacity}"/>`;

/**
 * Leaves defs open on purpose of the layout: a body starts inside it, may add gradients of its
 * own, and ends it through background().
 */
function svg(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}${body}</svg>`;
}

// 1. Welcome: a fan of cards with a glow and sparkles.
function welcome() {
  const w = 290;
  const h = w * 1.4;
  // The window's middle again, -0.15h: for h = 406 this is -60.9.
  const artY = -h * 0.5 + h * 0.35;
  // Later shapes cover earlier ones, so the centre card comes last to lie over the two tilted
  // ones. It is 8% wider, so its art offset is worked out from its own width, about -65.8, and not
  // from artY.
  return svg(`
    ${background('bg', '#DDE6FF', '#8EA6F7', [
      [180, 170, 150, '#FFFFFF', 0.35],
      [850, 820, 220, '#4C6EF5', 0.25],
      [860, 180, 70, '#FFFFFF', 0.3],
    ])}
    <circle cx="500" cy="520" r="260" fill="#FFFFFF" opacity="0.55" filter="url(#glow)"/>
    <g transform="translate(330 560) rotate(-18)">${card({ w, id: 'c1', hue: ['#8FD3FF', '#3A8DDE'], art: drop(1, artY) })}</g>
    <g transform="translate(670 560) rotate(18)">${card({ w, id: 'c3', hue: ['#B5F08A', '#4CAF50'], art: leaf(1, artY), name: 0.8 })}</g>
    <g transform="translate(500 505)">${card({ w: w * 1.08, id: 'c2', hue: ['#FFD36E', '#FF7E5F'], art: flame(1.1, -w * 1.08 * 1.4 * 0.15) })}</g>
    ${sparkle(205, 300, 34)}${sparkle(800, 290, 26)}${sparkle(790, 860, 20, '#FFFFFF', 0.8)}${sparkle(170, 800, 18, '#FFFFFF', 0.7)}
  `);
}

// 2. Recognition: a phone framing a card, a scan line and a found badge.
function recognition() {
  // The phone is drawn around (0, 0) and moved to (500, 520), so its edges are at half these
  // sizes: 215 to either side and 380 up and down.
  const pw = 430;
  const ph = 760;
  // sx and sy are 1 or -1 and point the two 60 unit arms into the frame: corner(160, -250, -1, 1)
  // runs from (160, -190) through the corner to (100, -250).
  const corner = (x, y, sx, sy) =>
    `<path d="M${x} ${y + sy * 60} L${x} ${y} L${x + sx * 60} ${y}" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  const cw = 250;
  const ch = cw * 1.4;
  // The scan and screen gradients stand before background() because defs is still open there. The
  // corner marks span -250 to 230, whose middle is -10, the same height as the card. The scan band
  // grows stronger downward to y = 70, where the bright bar covers its edge.
  return svg(`
    <linearGradient id="scan" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7CF7FF" stop-opacity="0"/><stop offset="1" stop-color="#7CF7FF" stop-opacity="0.55"/>
    </linearGradient>
    <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B2A4C"/><stop offset="1" stop-color="#4A2F7A"/>
    </linearGradient>
    ${background('bg', '#F1E4FF', '#B98BEA', [
      [150, 850, 200, '#9B51E0', 0.22],
      [880, 160, 160, '#FFFFFF', 0.35],
    ])}
    <g transform="translate(500 520)">
      <g filter="url(#shadow)">
        <rect x="${-pw / 2}" y="${-ph / 2}" width="${pw}" height="${ph}" rx="64" fill="#1C1B2E"/>
      </g>
      <rect x="${-pw / 2 + 18}" y="${-ph / 2 + 18}" width="${pw - 36}" height="${ph - 36}" rx="48" fill="url(#screen)"/>
      <rect x="-50" y="${-ph / 2 + 34}" width="100" height="22" rx="11" fill="#1C1B2E"/>
      <g transform="translate(0 -10) rotate(-4)">${card({ w: cw, id: 'scan-card', hue: ['#FFF59D', '#FBC02D'], art: bolt(0.95, -ch * 0.15) })}</g>
      ${corner(-160, -250, 1, 1)}${corner(160, -250, -1, 1)}${corner(-160, 230, 1, -1)}${corner(160, 230, -1, -1)}
      <rect x="-165" y="-40" width="330" height="110" fill="url(#scan)"/>
      <rect x="-175" y="66" width="350" height="8" rx="4" fill="#7CF7FF"/>
      <circle cx="0" cy="${ph / 2 - 70}" r="34" fill="#FFFFFF" stroke="#D6C6F5" stroke-width="8"/>
    </g>
    <g transform="translate(760 300)" filter="url(#soft)">
      <circle r="78" fill="#2ECC71"/>
      <path d="M-34 2 L-8 28 L38 -22" stroke="#FFFFFF" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    ${sparkle(215, 250, 30)}${sparkle(830, 760, 24)}${sparkle(180, 640, 16, '#FFFFFF', 0.7)}
  `);
}

// 3. Prices: a rising chart on a panel, with dollar and euro coins.
function prices() {
  // SVG's y axis points down, so falling y values draw a rising price: 300 at the start, 60 at the
  // end.
  const pts = [
    [0, 300],
    [90, 250],
    [170, 275],
    [250, 190],
    [340, 215],
    [420, 120],
    [520, 60],
  ];
  // The first point becomes a move and the rest become lines: M0 300 L90 250 and so on.
  const line = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ');
  // Extends the line down to y = 360 and back to x = 0 so that it can be filled. The 520 must
  // match the last point's x, or the right side of the fill slants.
  const area = `${line} L520 360 L0 360 Z`;
  // The darker disc shows as a rim around the face: r = 88 leaves a face of 73.92. Text is placed
  // by its baseline, so it is lowered by 0.36r to look centred.
  const coin = (x, y, r, sign, fill, edge) =>
    `<g transform="translate(${x} ${y})" filter="url(#soft)">
       <circle r="${r}" fill="${edge}"/><circle r="${r * 0.84}" fill="${fill}"/>
       <text x="0" y="${r * 0.36}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="${r * 1.05}" text-anchor="middle" fill="#FFFFFF">${sign}</text>
     </g>`;
  // slice(1, -1) leaves the two end points without a small dot. The larger end marker is set at
  // (520, 60) by hand, so it has to follow the last entry of pts when that changes.
  return svg(`
    <linearGradient id="area" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#12A287" stop-opacity="0.45"/><stop offset="1" stop-color="#12A287" stop-opacity="0"/>
    </linearGradient>
    ${background('bg', '#DDFBF2', '#7FD8C1', [
      [860, 870, 230, '#0B4F47', 0.16],
      [130, 150, 140, '#FFFFFF', 0.4],
    ])}
    <g transform="translate(500 520)">
      <g filter="url(#shadow)"><rect x="-340" y="-260" width="680" height="500" rx="44" fill="#FFFFFF"/></g>
      <rect x="-290" y="-215" width="190" height="26" rx="13" fill="#0B4F47" opacity="0.8"/>
      <rect x="-290" y="-172" width="120" height="20" rx="10" fill="#9FC9BE"/>
      <g transform="translate(150 -195)">
        <rect x="-40" y="-26" width="160" height="52" rx="26" fill="#E4F7EF"/>
        <path d="M-18 10 L2 -12 L22 10" stroke="#12A287" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
        <rect x="38" y="-8" width="64" height="16" rx="8" fill="#12A287"/>
      </g>
      <g transform="translate(-260 -130)">
        ${[60, 150, 240, 330].map((y) => `<line x1="0" y1="${y}" x2="520" y2="${y}" stroke="#E3EEEA" stroke-width="4"/>`).join('')}
        <path d="${area}" fill="url(#area)"/>
        <path d="${line}" stroke="#12A287" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
        ${pts
          .slice(1, -1)
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="#FFFFFF" stroke="#12A287" stroke-width="7"/>`)
          .join('')}
        <circle cx="520" cy="60" r="22" fill="#12A287"/><circle cx="520" cy="60" r="10" fill="#FFFFFF"/>
      </g>
    </g>
    <g transform="translate(200 790) rotate(-10) scale(0.55)">${card({ w: 300, id: 'price-card', hue: ['#FFD36E', '#FF7E5F'], art: flame(1, -300 * 1.4 * 0.15) })}</g>
    ${coin(790, 815, 88, '$', '#F5B82E', '#D99A12')}
    ${coin(640, 860, 62, '€', '#5B8DEF', '#3C6AD1')}
    ${sparkle(860, 190, 30)}${sparkle(140, 200, 24)}
  `);
}

// 4. Collection: a binder page of card pockets, most filled, with a completion ring.
function collection() {
  // One colour pair for each filled pocket, 0 to 7. Pocket 8 is drawn empty and needs none;
  // filling it without a ninth pair would make card() fail on an undefined hue.
  const hues = [
    ['#FFD36E', '#FF7E5F'],
    ['#8FD3FF', '#3A8DDE'],
    ['#B5F08A', '#4CAF50'],
    ['#FFF59D', '#FBC02D'],
    ['#E1B6FF', '#9B51E0'],
    ['#FFB1C8', '#E8547E'],
    ['#A7F3E4', '#12A287'],
    ['#FFD36E', '#F7931E'],
  ];
  const arts = [flame, drop, leaf, bolt];
  const cw = 170;
  const ch = cw * 1.4;
  // Three cards and two gaps take 562 by 766, which fits the inner page of 610 by 810 with the
  // 0.98 scale to spare.
  const gap = 26;
  let pockets = '';
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const i = row * 3 + col;
      // Taking 1 from the column and row centres the grid on (0, 0): x is -196, 0 or 196, and y is
      // -264, 0 or 264.
      const x = (col - 1) * (cw + gap);
      const y = (row - 1) * (ch + gap);
      if (i === 8) {
        pockets += `<rect x="${x - cw / 2}" y="${y - ch / 2}" width="${cw}" height="${ch}" rx="14" fill="#FFFFFF" opacity="0.35" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="16 12"/>
          <path d="M${x - 24} ${y} H${x + 24} M${x} ${y - 24} V${y + 24}" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`;
      } else {
        // The scenes repeat after four pockets, so pocket 4 shows the flame again in another
        // colour. The index in the id keeps the gradients apart, and the title bar steps through
        // 0.7, 0.8 and 0.9.
        const art = arts[i % arts.length](0.6, -ch * 0.15);
        pockets += `<g transform="translate(${x} ${y})">${card({ w: cw, id: `pocket-${i}`, hue: hues[i], art, name: 0.7 + (i % 3) * 0.1 })}</g>`;
      }
    }
  }
  const r = 92;
  // The circumference, about 578, turns a share into a dash length: 0.89 of it is about 514, close
  // to 8/9. The gap is a full circumference, so no second dash begins. A circle's stroke starts at
  // three o'clock, hence the quarter turn back to start at the top. The share and the 8/9 label
  // are both literals, to be changed together with the number of filled pockets.
  const c = 2 * Math.PI * r;
  return svg(`
    ${background('bg', '#FFE8CC', '#F7A865', [
      [140, 140, 170, '#FFFFFF', 0.35],
      [900, 900, 240, '#B8322A', 0.18],
    ])}
    <g transform="translate(470 520)">
      <g filter="url(#shadow)"><rect x="-330" y="-430" width="660" height="860" rx="40" fill="#5A3E8C"/></g>
      <rect x="-305" y="-405" width="610" height="810" rx="26" fill="#6F51A8"/>
      ${[-1, 0, 1].map((i) => `<circle cx="-318" cy="${i * 250}" r="14" fill="#3F2A66"/>`).join('')}
      <g transform="scale(0.98)">${pockets}</g>
    </g>
    <g transform="translate(800 250)" filter="url(#soft)">
      <circle r="128" fill="#FFFFFF"/>
      <circle r="${r}" fill="none" stroke="#FCE3CF" stroke-width="26"/>
      <circle r="${r}" fill="none" stroke="#F7931E" stroke-width="26" stroke-linecap="round" stroke-dasharray="${c * 0.89} ${c}" transform="rotate(-90)"/>
      <text x="0" y="18" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="52" text-anchor="middle" fill="#B8322A">8/9</text>
    </g>
    ${sparkle(880, 560, 28)}${sparkle(110, 880, 22)}
  `);
}

async function main() {
  mkdirSync(out, { recursive: true });
  // The keys become the file names, so renaming a function here also renames its PNG.
  const pictures = { welcome, recognition, prices, collection };
  for (const [name, draw] of Object.entries(pictures)) {
    const file = path.join(out, `${name}.png`);
    // Rendered from the 1000 unit drawing and then reduced to 800 pixels. The palette option
    // stores indexed colours to keep the file small, and quality governs how many are kept.
    const png = await sharp(Buffer.from(draw()))
      .resize(800, 800)
      .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
      .toBuffer();
    writeFileSync(file, png);
    console.log(`${path.relative(process.cwd(), file)}: ${(png.length / 1024).toFixed(0)} KB`);
  }
}

// Pictures are written one by one, so a failure leaves the earlier ones on disk, and the exit code
// of 1 tells the caller that the set is incomplete.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
