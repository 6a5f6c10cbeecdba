/*
 * Looks up cards by marketplace product id over HTTP, on one server and one small database shared
 * by all the tests. A product can cover several printings, so one id may give several rows, and
 * the tests fix the order of these rows as well as their content.
 */
import type { AddressInfo } from 'node:net';

import { CardStore } from '../../db/store';
import { smallDatabase } from '../../testing/fixtures';
import { createCardServer } from '../server';

const file = smallDatabase(['base1', 'sv10']);
const service = createCardServer({ store: new CardStore(file), log: () => {} });
let url = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});
afterAll(() => service.close(0));

/**
 * Returns the status with the parsed body, so the same helper serves the tests of refused queries.
 */
const get = async (query: string) => {
  const response = await fetch(`${url}/v2/products?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, any> };
};
/**
 * Turns each row into one line such as "tcgplayer 42382 base1-4 holo-unlimited", so a single
 * comparison covers both order and content.
 */
const found = (body: Record<string, any>) =>
  body.data.map((row: any) => `${row.marketplace} ${row.productId} ${row.card.id} ${row.printing}`);

describe('GET /v2/products', () => {
  it('names the card and printing of each TCGplayer and Cardmarket product id, in the order asked', async () => {
    const { status, body } = await get('tcgplayer=42382,632829&cardmarket=273699&select=id,name');
    expect(status).toBe(200);
    expect(found(body)).toEqual([
      'tcgplayer 42382 base1-4 holo-unlimited',
      // One product for the normal and the reverse holo printing: the export's printing decides.
      'tcgplayer 632829 sv10-1 normal',
      'tcgplayer 632829 sv10-1 reverse',
      'cardmarket 273699 base1-4 holo-unlimited',
    ]);
    expect(body.data[0].card).toEqual({ id: 'base1-4', name: 'Charizard' });
  });

  it('gives every printing a product covers, and the whole record without select', async () => {
    const { body } = await get('tcgplayer=106999');
    expect(found(body)).toEqual([
      'tcgplayer 106999 base1-4 holo-shadowless-1st-edition',
      'tcgplayer 106999 base1-4 holo-shadowless',
    ]);
    expect(body.data[0].card).toMatchObject({ id: 'base1-4', set: { id: 'base1' } });
    // The product covers two printings, but the card record still lists all four: the lookup does
    // not trim it.
    expect(body.data[0].card.printings).toHaveLength(4);
  });

  it('answers an unknown id, or none asked, with an empty list', async () => {
    expect((await get('tcgplayer=999999999')).body).toEqual({ data: [] });
    expect((await get('')).body).toEqual({ data: [] });
  });

  // An empty entry between commas is refused, although a query without ids gives an empty list.
  // The last row asks for ids 1 to 251, one more than the limit.
  test.each([
    ['tcgplayer=abc', /product ids/],
    ['tcgplayer=1,,2', /product ids/],
    ['cardmarket=-5', /product ids/],
    [`tcgplayer=${Array.from({ length: 251 }, (_, i) => i + 1).join(',')}`, /At most 250/],
  ])('refuses %s with 400', async (query, message) => {
    const { status, body } = await get(query);
    expect(status).toBe(400);
    expect(body.error.message).toMatch(message);
  });
});
