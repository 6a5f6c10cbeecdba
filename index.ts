// Starts the first-launch flag's read before the rest of the app is loaded.
import './src/app/startLaunchFlagRead';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
