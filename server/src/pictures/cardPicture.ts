// Drawn stand-in pictures for the offline demo: card-shaped, coloured by the card's first type,
// with its name, number and set name; and set logos and symbols drawn the same way.

const TYPE_COLOURS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    Colorless: '#A8A878',
    Darkness: '#705848',
    Dragon: '#7038F8',
    Fairy: '#EE99AC',
    Fighting: '#C03028',
    Fire: '#F08030',
    Grass: '#78C850',
    Lightning: '#F8D030',
    Metal: '#B8B8D0',
    Psychic: '#F85888',
    Water: '#6890F0',
  }),
);
const NO_TYPE = '#B0B0B0';

const escapeXml = (value: string): string =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!);

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

type Loose = Record<string, unknown>;

export function pictureColour(card: Loose): string {
  const first = Array.isArray(card.types) ? card.types[0] : undefined;
  return (typeof first === 'string' && TYPE_COLOURS.get(first)) || NO_TYPE;
}

/** The SVG text of a card's stand-in picture, the shape of a card (245 × 342 at scale 1). */
export function cardPicture(card: Loose, scale = 1): string {
  const name = text(card.name);
  const set = card.set && typeof card.set === 'object' ? (card.set as Loose) : {};
  const total = text(set.printedTotal);
  const number = text(card.number) + (total ? `/${total}` : '');
  const nameSize = name.length > 16 ? 15 : name.length > 11 ? 18 : 22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${245 * scale}" height="${342 * scale}" viewBox="0 0 245 342">
<rect x="0" y="0" width="245" height="342" rx="12" fill="#D8D8D8"/>
<rect x="10" y="10" width="225" height="322" rx="8" fill="${pictureColour(card)}"/>
<text x="20" y="40" font-family="sans-serif" font-size="${nameSize}" font-weight="bold" fill="#111">${escapeXml(name)}</text>
<rect x="22" y="56" width="201" height="140" rx="4" fill="#FFFFFF" fill-opacity="0.55"/>
<text x="122.5" y="132" font-family="sans-serif" font-size="13" fill="#333" text-anchor="middle">${escapeXml(text(card.supertype))}</text>
<text x="20" y="230" font-family="sans-serif" font-size="14" fill="#111">${escapeXml(text(set.name))}</text>
<text x="20" y="252" font-family="sans-serif" font-size="14" fill="#111">No. ${escapeXml(number)}</text>
<text x="20" y="274" font-family="sans-serif" font-size="12" fill="#222">${escapeXml(text(card.rarity))}</text>
<text x="122.5" y="318" font-family="sans-serif" font-size="10" fill="#222" text-anchor="middle">Stand-in picture</text>
</svg>
`;
}

// A colour of its own for each set, from its id.
function setColour(id: string): string {
  let hash = 0;
  for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) % 360;
  return `hsl(${hash}, 55%, 55%)`;
}

/** A drawn logo (a banner with the set's name) or symbol (a disc with its id). */
export function setPicture(set: { id: string; name: string }, kind: 'logo' | 'symbol'): string {
  if (kind === 'symbol') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="${setColour(set.id)}" stroke="#333" stroke-width="2"/>
<text x="32" y="37" font-family="sans-serif" font-size="13" font-weight="bold" fill="#111" text-anchor="middle">${escapeXml(set.id.slice(0, 6))}</text>
</svg>
`;
  }
  const size = set.name.length > 24 ? 14 : set.name.length > 14 ? 18 : 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect x="4" y="4" width="312" height="112" rx="16" fill="${setColour(set.id)}" stroke="#333" stroke-width="3"/>
<text x="160" y="${60 + size / 3}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#111" text-anchor="middle">${escapeXml(set.name)}</text>
</svg>
`;
}
