// The card screen and its glyph font map are a separate chunk of the web export, fetched on the first card.
export const loadCardScreen = () => import('./CardScreen');
