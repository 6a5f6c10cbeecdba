// Resolved per platform: presentAlert.native.ts or presentAlert.web.ts.
export { presentAlert } from './presentAlert.native';
