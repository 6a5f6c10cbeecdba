// Phones keep the platform's own stack header; only the browser draws its header as a banner.
export const stackHeader = undefined;
