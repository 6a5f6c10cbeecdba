import { loadCardCache, loadedCardCache } from '../later.web';

describe('the card-data cache on the web', () => {
  it('is loaded once, on the first ask, and known as loaded from then on', async () => {
    expect(loadedCardCache()).toBeUndefined();
    const first = loadCardCache();
    expect(loadCardCache()).toBe(first);
    const cache = await first;
    expect(cache.queryClient).toBeDefined();
    expect(loadedCardCache()).toBe(cache);
  });
});
