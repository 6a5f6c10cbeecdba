import 'expo';
import { AppRegistry } from 'react-native';

import { startsPrerendered } from './webStart';
import WebRoot, { takeTapsOver } from './WebRoot';

/**
 * Registers the web root and starts it: hydrates the pre-rendered first screen when the page
 * kept it (a returning user), renders afresh otherwise. The build pre-renders with the same
 * registry (tools/prerender), so both sides wrap the tree alike.
 */
export function registerApp(): void {
  AppRegistry.registerComponent('main', () => WebRoot);
  takeTapsOver();
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root'), hydrate: startsPrerendered() });
}
