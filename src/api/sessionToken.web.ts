// The browser's session is an HttpOnly cookie the page never sees: there is no token to keep.
export const readSessionToken = async (): Promise<string | null> => null;
export const writeSessionToken = async (_token: string | null): Promise<void> => undefined;
