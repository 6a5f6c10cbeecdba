// Generated stand-in pictures for the offline demo: card-shaped, coloured by the card's first type,
// with its name, number and set name. The real pictures live on a public image host.

const TYPE_COLOURS = {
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
};
const NO_TYPE = '#B0B0B0';

const escapeXml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch],
  );

const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function pictureColour(card) {
  const first = Array.isArray(card.types) ? card.types[0] : undefined;
  return TYPE_COLOURS[first] ?? NO_TYPE;
}

/** The SVG text of a card's stand-in picture, the shape of a card (245 × 342 at scale 1). */
function cardPicture(card, scale = 1) {
  const name = text(card.name);
  const set = card.set && typeof card.set === 'object' ? card.set : {};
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

module.exports = { cardPicture, pictureColour };
