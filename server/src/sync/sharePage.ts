// A shared list's page: the snapshot kept for a link (only the members a stranger may see) and
// its HTML, rendered whole by the service so chat apps read the title and preview and the cards
// show before any script. Every text in it is the owner's own words and is written as text.
import { randomBytes } from 'node:crypto';

import { moneyText, type Currency } from '../../../src/data/amounts';
import {
  sharedTotalText,
  type ShareKind,
  type ShareMatch,
  type SharedCard,
  type SharedList,
} from '../../../src/data/shareRows';

export type { SharedList, ShareMatch };

/** A link's token: 192 random bits, URL-safe. */
export const newShareToken = (): string => randomBytes(24).toString('base64url');

export const isShareToken = (text: string): boolean => /^[A-Za-z0-9_-]{32}$/.test(text);

const MAX_TEXT = 200;
export const MAX_CARDS = 5000;
const MAX_PRINTINGS = 40;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.slice(0, MAX_TEXT) : undefined;
const amount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
/** Only a web address is kept as a picture: `javascript:` and the like never reach the page. */
const webAddress = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
};

/**
 * What a link may show of a list the app sent: each member read and copied on its own, so a
 * member not named here (a price paid, a day acquired, an email) can never reach a page.
 */
export function publicSnapshot(input: unknown): SharedList | undefined {
  if (!isRecord(input) || !Array.isArray(input.cards) || input.cards.length > MAX_CARDS) return undefined;
  const kind = input.kind;
  if (kind !== 'collection' && kind !== 'wanted' && kind !== 'trade') return undefined;
  const name = text(input.name);
  const owner = text(input.owner);
  if (!name || !owner) return undefined;
  const cards: SharedCard[] = [];
  for (const card of input.cards) {
    if (!isRecord(card)) return undefined;
    const cardName = text(card.name);
    if (!cardName) return undefined;
    const count = typeof card.count === 'number' && Number.isInteger(card.count) && card.count > 0 ? card.count : 1;
    const shared: SharedCard = { name: cardName, count };
    const set = text(card.set);
    const number = text(card.number);
    const image = webAddress(card.image);
    const printing = text(card.printing);
    const condition = kind === 'trade' ? text(card.condition) : undefined;
    const price = amount(card.price);
    const id = text(card.id);
    const printingKey = text(card.printingKey);
    const printings = Array.isArray(card.printings)
      ? card.printings
          .slice(0, MAX_PRINTINGS)
          .map(text)
          .filter((key): key is string => key !== undefined)
      : [];
    if (id) shared.id = id;
    if (printingKey) shared.printingKey = printingKey;
    if (printings.length > 1) shared.printings = printings;
    if (set) shared.set = set;
    if (number) shared.number = number;
    if (image) shared.image = image;
    if (printing) shared.printing = printing;
    if (condition) shared.condition = condition;
    if (price !== undefined) shared.price = price;
    cards.push(shared);
  }
  return { kind, name, owner, currency: input.currency === 'EUR' ? 'EUR' : 'USD', cards };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Text made safe for HTML, in an element or in a quoted attribute. */
export const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The cards counted once per copy, and their market prices' total. */
export function sharedTotal(list: SharedList): { cards: number; total: number } {
  let cards = 0;
  let total = 0;
  for (const card of list.cards) {
    cards += card.count;
    total += (card.price ?? 0) * card.count;
  }
  return { cards, total };
}

/** "24 cards · $312.40". */
export function shareDescription(list: SharedList): string {
  const { cards, total } = sharedTotal(list);
  return sharedTotalText(cards, total, list.currency);
}

const KIND_WORDS: Record<ShareKind, string> = { collection: 'Collection', wanted: 'Wanted', trade: 'For Trade' };

function cardItem(card: SharedCard, currency: Currency, mark?: string): string {
  const lines = [
    [card.set, card.number ? `#${card.number}` : undefined].filter(Boolean).join(' · '),
    card.printing,
    card.condition,
  ].filter((line): line is string => Boolean(line));
  return [
    mark ? '<li class="card marked">' : '<li class="card">',
    card.image ? `<img src="${escapeHtml(card.image)}" alt="" width="63" height="88" loading="lazy">` : '',
    `<div class="text"><strong>${escapeHtml(card.name)}</strong>`,
    ...lines.map((line) => `<span>${escapeHtml(line)}</span>`),
    mark ? `<span class="mark">${escapeHtml(mark)}</span>` : '',
    '</div>',
    card.count > 1 ? `<span class="count">×${card.count}</span>` : '',
    `<span class="price">${card.price === undefined ? 'No price' : moneyText(card.price, currency)}</span>`,
    '</li>',
  ].join('');
}

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;background:#F2F2F7;color:#000}main{max-width:720px;margin:0 auto;padding:16px}' +
  'ul{list-style:none;padding:0;margin:0;background:#fff;border-radius:12px}.card{display:flex;gap:12px;align-items:center;padding:12px;border-bottom:1px solid #E5E5EA}' +
  '.card{content-visibility:auto;contain-intrinsic-size:auto 112px}.text{flex:1;display:flex;flex-direction:column}.text span{color:#6C6C70;font-size:14px}.price{font-weight:600}p{color:#6C6C70}' +
  '.marked{background:#E8F0FE}.mark{color:#0B57D0!important;font-weight:600}.match{color:#0B57D0;font-weight:600}';

/** The whole page of a shared list, with its title and Open Graph tags; `pageUrl` is the link's own address. */
export function renderSharePage(
  list: SharedList,
  pageUrl: string,
  match?: ShareMatch,
  /** The same list in the web app, where a viewer's own library is matched on the device. */
  appUrl?: string,
): string {
  const title = `${list.name} · ${KIND_WORDS[list.kind]} of ${list.owner}`;
  const description = shareDescription(list);
  const picture = list.cards.find((card) => card.image)?.image;
  const meta = [
    `<meta property="og:type" content="website">`,
    `<meta property="og:title" content="${escapeHtml(title)}">`,
    `<meta property="og:description" content="${escapeHtml(description)}">`,
    `<meta property="og:url" content="${escapeHtml(pageUrl)}">`,
    picture ? `<meta property="og:image" content="${escapeHtml(picture)}">` : '',
    `<meta name="description" content="${escapeHtml(description)}">`,
  ].join('');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(title)}</title>${meta}<style>${STYLE}</style></head><body><main>`,
    `<h1>${escapeHtml(list.name)}</h1>`,
    `<p>${escapeHtml(KIND_WORDS[list.kind])} shared by ${escapeHtml(list.owner)}</p>`,
    `<p class="total" role="status">Total: ${escapeHtml(description)}</p>`,
    match ? `<p class="match">${escapeHtml(match.text)}</p>` : '',
    appUrl ? `<p><a href="${escapeHtml(appUrl)}">Open in the Tembrook app</a></p>` : '',
    `<ul>${list.cards.map((card, i) => cardItem(card, list.currency, match?.marked.has(i) ? match.markText : undefined)).join('')}</ul>`,
    '</main></body></html>',
  ].join('');
}

/** The page of a link stopped (or never made): the same words either way, so a token tells nothing. */
export const STOPPED_TEXT = 'This link is no longer shared.';
export const stoppedPage = (): string =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Tembrook</title></head><body><main><p>${STOPPED_TEXT}</p></main></body></html>`;
