// A separate chunk of the web export (react-native-svg with it), fetched on first use.
export const loadProgressRing = () => import('./ProgressRing');
