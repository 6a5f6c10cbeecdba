// Imported first by the entry point: begins reading the first-launch flag at once, unless the
// page is a pre-rendered one (its start-up script found the flag's mirror) and no read is due.
import { startLaunchFlagRead } from './launchFlagRead';
import { startsPrerendered } from './webStart';

if (!startsPrerendered()) startLaunchFlagRead();
