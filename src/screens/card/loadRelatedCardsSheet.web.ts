// A separate chunk of the web export, fetched when the first card screen is shown.
export const loadRelatedCardsSheet = () => import('./RelatedCardsSheet');
