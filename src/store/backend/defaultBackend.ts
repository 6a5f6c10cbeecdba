// Resolved per platform: defaultBackend.native.ts or defaultBackend.web.ts.
export { createDefaultBackend } from './defaultBackend.native';
