import { log } from './data/log';

// Build-time settings. Expo inlines EXPO_PUBLIC_* when the bundle is built, so each
// variable must be read by its full literal name.
const trimmed = (value: string | undefined): string => (value ?? '').trim();

export const DEFAULT_GEMINI_MODEL = 'gemini-flash-latest';

export interface Settings {
  /** Base address of the card-data service, without a trailing slash; '' when unset. */
  cardApiUrl: string;
  /** Gemini API key; '' when unset. Never log or show it. */
  geminiApiKey: string;
  geminiModel: string;
  /** Optional Gemini endpoint (a proxy or a local stand-in); '' means the SDK's default. */
  geminiBaseUrl: string;
  /** Where set logos and symbols are taken from (our card-data service); '' keeps the catalogue's. */
  setPicturesUrl: string;
  /** The account and sync service, without a trailing slash; '' when unset (no accounts offered). */
  syncUrl: string;
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  return {
    cardApiUrl: trimmed(env.EXPO_PUBLIC_CARD_API_URL).replace(/\/+$/, ''),
    geminiApiKey: trimmed(env.EXPO_PUBLIC_GEMINI_API_KEY),
    geminiModel: trimmed(env.EXPO_PUBLIC_GEMINI_MODEL) || DEFAULT_GEMINI_MODEL,
    geminiBaseUrl: trimmed(env.EXPO_PUBLIC_GEMINI_BASE_URL).replace(/\/+$/, ''),
    setPicturesUrl: trimmed(env.EXPO_PUBLIC_SET_PICTURES_URL).replace(/\/+$/, ''),
    syncUrl: trimmed(env.EXPO_PUBLIC_SYNC_URL).replace(/\/+$/, ''),
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_CARD_API_URL: process.env.EXPO_PUBLIC_CARD_API_URL,
  EXPO_PUBLIC_GEMINI_API_KEY: process.env.EXPO_PUBLIC_GEMINI_API_KEY,
  EXPO_PUBLIC_GEMINI_MODEL: process.env.EXPO_PUBLIC_GEMINI_MODEL,
  EXPO_PUBLIC_GEMINI_BASE_URL: process.env.EXPO_PUBLIC_GEMINI_BASE_URL,
  EXPO_PUBLIC_SET_PICTURES_URL: process.env.EXPO_PUBLIC_SET_PICTURES_URL,
  EXPO_PUBLIC_SYNC_URL: process.env.EXPO_PUBLIC_SYNC_URL,
});

let warned = false;
/** Logs once, at start, when the card-data address is missing. */
export function warnAboutMissingSettings(current: Settings = settings): void {
  if (warned) return;
  warned = true;
  if (!current.cardApiUrl) {
    log.error(
      'EXPO_PUBLIC_CARD_API_URL is not set: card searches will find nothing. Set it when building the app (see README).',
    );
  }
}
