// Imported before the app: the window that modules read when they load (React Navigation's
// frame among them) is the fixed first-render size the browser's first render also uses.
import { Dimensions } from 'react-native';

import { START_WINDOW_METRICS } from '../../src/app/start/startContract';

const { width, height } = START_WINDOW_METRICS.frame;
Dimensions.set({
  window: { width, height, scale: 1, fontScale: 1 },
  screen: { width, height, scale: 1, fontScale: 1 },
});
