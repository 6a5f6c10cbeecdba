// The web app manifest and the tags every page carries for it: what lets Chromium install the app
// and an iPhone add it to its home screen. Pure text work, tested on its own.
const ICON_DIR = '/icons';

/** The icons drawn for the export (icons.js): the sizes browsers and phones ask for. */
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  // iOS rounds its corners itself and shows no transparency: a full square.
  { file: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
  { file: 'favicon-48.png', size: 48, purpose: 'favicon' },
];

/** The manifest's members: `name` from the app's config, the colours from the theme. */
function webAppManifest({ name, colors }) {
  return {
    id: '/',
    name,
    short_name: name,
    description: 'Your Pokémon TCG collection: sets, cards, prices and what you own, on and offline.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    // The screens' background, as behind every header, so the title bar and splash match them.
    theme_color: colors.background,
    background_color: colors.background,
    icons: ICONS.filter((icon) => icon.purpose === 'any' || icon.purpose === 'maskable').map((icon) => ({
      src: `${ICON_DIR}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const escape = (text) => String(text).replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The tags of a page's <head>: the manifest, the theme colour, the icons and Apple's own. */
function headTags({ name, colors }) {
  const icon = (purpose) => `${ICON_DIR}/${ICONS.find((i) => i.purpose === purpose).file}`;
  return [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${escape(colors.background)}" />`,
    `<link rel="icon" type="image/png" sizes="48x48" href="${icon('favicon')}" />`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${icon('apple')}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    `<meta name="apple-mobile-web-app-title" content="${escape(name)}" />`,
    // Dark text on a light bar above the app, which starts below it.
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
  ];
}

/** The page with the tags added at the end of its <head> (once: a page that has them is kept). */
function withHeadTags(page, tags) {
  if (page.includes('rel="manifest"')) return page;
  if (!page.includes('</head>')) throw new Error('the page has no </head>');
  return page.replace('</head>', () => `  ${tags.join('\n    ')}\n  </head>`);
}

module.exports = { ICONS, headTags, webAppManifest, withHeadTags };
