// Resolved per platform: loadRelatedCardsSheet.native.ts or loadRelatedCardsSheet.web.ts.
export { loadRelatedCardsSheet } from './loadRelatedCardsSheet.native';
