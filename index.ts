// Starts the first-launch flag's read before the rest of the app is loaded.
import './src/start/startLaunchFlagRead';

import { registerApp } from './src/start/registerApp';

registerApp();
