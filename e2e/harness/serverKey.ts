// The Gemini key the card-data server holds in the browser tests. The app bundle must never contain it.
export const SERVER_GEMINI_KEY = 'test-server-gemini-key';
