// Imported before the app: the window that modules read when they load (React Navigation's
// frame among them) is the fixed first-render size the browser's first render also uses.
import { Dimensions } from 'react-native';

import contract from '../../src/start/startContract.json';

const { width, height } = contract.metrics.frame;
Dimensions.set({
  window: { width, height, scale: 1, fontScale: 1 },
  screen: { width, height, scale: 1, fontScale: 1 },
});
