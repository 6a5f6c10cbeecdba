/*
 * Checks the share page's functions directly, with no server or database. Most tests pass raw
 * input to `publicSnapshot`, which returns a reduced copy or `undefined`, and `renderSharePage`
 * and `shareDescription` then work from that copy. What may be public is therefore decided in the
 * snapshot, while escaping is checked on the finished HTML. The `trade` list is the shared
 * starting point, and tests spread it and change only the part they are about.
 */
import {
  escapeHtml,
  isShareToken,
  newShareToken,
  publicSnapshot,
  renderSharePage,
  shareDescription,
  stoppedPage,
} from '../sharePage';

const trade = {
  kind: 'trade',
  name: 'Spares',
  owner: 'Ash',
  currency: 'USD',
  cards: [
    {
      name: 'Charizard',
      set: 'Base',
      number: '4',
      image: 'https://img.example/base1-4.png',
      printing: 'Holo',
      count: 2,
      condition: 'Near Mint',
      price: 150.2,
      paid: { amount: 90, currency: 'USD' },
      acquired: '2026-12-30',
      email: 'ash@example.org',
    },
    { name: 'Pikachu', count: 22, price: 0.55 },
  ],
  email: 'ash@example.org',
  collections: ['Binder'],
};

describe('a shared list’s snapshot', () => {
  it('keeps only what a stranger may see: no price paid, day acquired, email or other list', () => {
    const shared = publicSnapshot(trade)!;
    // Searching the serialized snapshot finds a leaked key or value at any depth.
    const text = JSON.stringify(shared);
    for (const hidden of ['paid', 'acquired', 'email', 'ash@example.org', 'collections', 'Binder', '2026-12-30'])
      expect(text).not.toContain(hidden);
    expect(shared.cards[0]).toEqual({
      name: 'Charizard',
      set: 'Base',
      number: '4',
      image: 'https://img.example/base1-4.png',
      printing: 'Holo',
      count: 2,
      condition: 'Near Mint',
      price: 150.2,
    });
  });

  // Each row but the first changes one thing in a valid list, so nothing else can cause the
  // refusal. An owner of one space counts as no name, and one nameless card refuses the whole
  // list.
  test.each<[string, unknown]>([
    ['not an object', 'x'],
    ['an unknown kind', { ...trade, kind: 'everything' }],
    ['no owner name', { ...trade, owner: ' ' }],
    ['a card without a name', { ...trade, cards: [{ count: 1 }] }],
  ])('refuses %s', (_, input) => {
    expect(publicSnapshot(input)).toBeUndefined();
  });

  it('drops a picture that is not a web address, and a condition outside a trade list', () => {
    const shared = publicSnapshot({
      ...trade,
      kind: 'wanted',
      cards: [{ name: 'X', image: 'javascript:alert(1)', condition: 'NM', count: 1 }],
    })!;
    // The card itself stays; only its picture and condition are dropped.
    expect(shared.cards[0]).toEqual({ name: 'X', count: 1 });
  });
});

describe('the page', () => {
  it('has the title, the preview tags, the cards and the total in its HTML', () => {
    const page = renderSharePage(publicSnapshot(trade)!, 'https://sync.example/share/t');
    // 2 + 22 copies make 24 cards, and 2 × 150.20 + 22 × 0.55 = 300.40 + 12.10 = 312.50.
    expect(shareDescription(publicSnapshot(trade)!)).toBe('24 cards · $312.50');
    expect(page).toContain('<title>Spares · For Trade of Ash</title>');
    expect(page).toContain('<meta property="og:title" content="Spares · For Trade of Ash">');
    expect(page).toContain('<meta property="og:description" content="24 cards · $312.50">');
    // The picture comes from Charizard, as Pikachu has none.
    expect(page).toContain('<meta property="og:image" content="https://img.example/base1-4.png">');
    expect(page).toContain('<strong>Charizard</strong>');
    expect(page).toContain('Near Mint');
    expect(page).toContain('$150.20');
  });

  // The second name has nothing to escape and stays as it is; it would do harm only as the address
  // of a link.
  test.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['"><img src=x onerror=alert(1)>', '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;'],
  ])('writes the name %j as text only', (name, written) => {
    const page = renderSharePage(
      publicSnapshot({ ...trade, name, owner: name, cards: [{ ...trade.cards[0], name }] })!,
      'https://sync.example/share/t',
    );
    expect(page).not.toContain(name.startsWith('javascript') ? 'href="javascript' : name);
    expect(page).toContain(`<h1>${written}</h1>`);
    expect(page.match(/<script/g)).toBeNull();
  });

  it('escapes every character that could end a text or an attribute', () => {
    // The ampersand has to be replaced before the other characters, or in the same pass, or `&lt;`
    // would turn into `&amp;lt;`.
    expect(escapeHtml(`<a href='x'>&"`)).toBe('&lt;a href=&#39;x&#39;&gt;&amp;&quot;');
  });

  it('says a stopped link is no longer shared', () => {
    expect(stoppedPage()).toContain('This link is no longer shared.');
  });
});

test('tokens are 192 random bits, URL-safe, never the same', () => {
  // `Array.from` calls `newShareToken` with an element and an index, so the function must not come
  // to depend on arguments.
  const tokens = new Set(Array.from({ length: 200 }, newShareToken));
  expect(tokens.size).toBe(200);
  for (const token of tokens) expect(isShareToken(token)).toBe(true);
  expect(isShareToken('../../etc/passwd')).toBe(false);
});
