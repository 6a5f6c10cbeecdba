// Starts the first-launch flag's read before the rest of the app is loaded.
import './src/app/start/startLaunchFlagRead';

import { registerApp } from './src/app/start/registerApp';

registerApp();
