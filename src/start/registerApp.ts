import { registerRootComponent } from 'expo';

import App from '../app/App';

/** Registers `App` as the root component. */
export function registerApp(): void {
  registerRootComponent(App);
}
