// A chunk of its own in the web export, with the chart libraries, fetched when a chart is first shown.
export const loadPriceTrendPanel = () => import('./PriceTrendPanel');
