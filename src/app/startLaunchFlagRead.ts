// Imported first by the entry point: begins reading the first-launch flag at once.
import { startLaunchFlagRead } from './launchFlagRead';

startLaunchFlagRead();
