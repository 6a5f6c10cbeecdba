// The yardstick app: the SDK's blank template, built like the real one.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
