// A chunk of its own in the web export, fetched when a collection screen first shows a value line.
export const loadValueOverTime = () => import('./ValueOverTime');
