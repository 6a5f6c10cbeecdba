/*
 * Checks the manifest's text functions on a fixed app and a minimal page: the manifest built from
 * the name and colours, then the head tags, whose result is fed back in to show that a second pass
 * changes nothing.
 */
import { headTags, webAppManifest, withHeadTags } from '../manifest';

const app = { name: 'Tembrook', colors: { background: '#F2F2F7', primary: '#0066D6' } };

describe('the web app manifest', () => {
  it('opens the app at Home on its own, in the theme colours, with the icons browsers ask for', () => {
    const manifest = webAppManifest(app);
    expect(manifest).toMatchObject({
      name: 'Tembrook',
      short_name: 'Tembrook',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#F2F2F7',
      background_color: '#F2F2F7',
    });
    // Order counts here; the 180 and 48 pixel icons are filtered out of the manifest and reach
    // pages as link tags instead.
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  it('adds its tags to a page once, before the end of its head', () => {
    const page = '<html><head><title>Tembrook</title></head><body></body></html>';
    const tagged = withHeadTags(page, headTags(app));
    expect(tagged).toMatch(/<link rel="manifest" href="\/manifest.webmanifest" \/>[\s\S]*<\/head><body>/);
    expect(tagged).toContain('<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png" />');
    expect(tagged).toContain('<meta name="apple-mobile-web-app-status-bar-style" content="default" />');
    // The first pass left rel="manifest" in the page, which makes the second return its input
    // early.
    expect(withHeadTags(tagged, headTags(app))).toBe(tagged);
    // The throw is reached only because this page has no manifest link either, as that check runs
    // first.
    expect(() => withHeadTags('<body></body>', headTags(app))).toThrow('no </head>');
  });
});
