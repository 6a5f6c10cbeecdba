import type { GenerateContentConfig, Part } from '@google/genai';

import { settings, type Settings } from '../settings';

/** The one model handle: a client bound to the model id. It holds no conversation. */
export interface GeminiModel {
  /** Sends one request of the given parts; resolves to the reply's text. */
  generateText(parts: Part[], config?: GenerateContentConfig): Promise<string>;
}

/** The service answered, but its reply holds no text (a blocked or empty answer). */
export class NoReplyTextError extends Error {
  constructor() {
    super('The Gemini reply holds no text.');
    this.name = 'NoReplyTextError';
  }
}

// A hung request would keep the scanning spinner for ever; the service answers well within this.
export const GEMINI_TIMEOUT_MS = 30_000;

type ModelSettings = Pick<Settings, 'geminiApiKey' | 'geminiModel' | 'geminiBaseUrl'>;

/**
 * The key text sent to a proxy when the app holds no key: the SDK wants some key, and the proxy drops
 * it and adds its own. It opens nothing anywhere.
 */
export const PROXY_PLACEHOLDER_KEY = 'key-held-by-the-proxy';

/** The key the client is made with: the key setting, or the placeholder when a proxy holds the key. */
export function apiKeyFor(config: ModelSettings): string | undefined {
  if (config.geminiApiKey) return config.geminiApiKey;
  return config.geminiBaseUrl ? PROXY_PLACEHOLDER_KEY : undefined;
}

/** Loads the SDK (its own bundle chunk on web) and makes a handle; rejects when it cannot. */
export async function createGeminiModel(
  config: ModelSettings = settings,
  timeoutMs: number = GEMINI_TIMEOUT_MS,
): Promise<GeminiModel> {
  const apiKey = apiKeyFor(config);
  if (!apiKey) {
    throw new Error(
      'No Gemini API key is set (EXPO_PUBLIC_GEMINI_API_KEY), nor a proxy (EXPO_PUBLIC_GEMINI_BASE_URL); card recognition is off.',
    );
  }
  const { GoogleGenAI } = await import('@google/genai');
  const client = new GoogleGenAI({
    apiKey,
    httpOptions: {
      timeout: timeoutMs,
      ...(config.geminiBaseUrl ? { baseUrl: config.geminiBaseUrl } : {}),
    },
  });
  const model = config.geminiModel;
  return {
    async generateText(parts, generationConfig) {
      const response = await client.models.generateContent({
        model,
        contents: [{ role: 'user', parts }],
        ...(generationConfig ? { config: generationConfig } : {}),
      });
      const text = response.text;
      if (typeof text !== 'string') throw new NoReplyTextError();
      return text;
    },
  };
}

let shared: Promise<GeminiModel> | undefined;

/** Starts making the shared handle; called once at launch so the SDK loads after the first screen. */
export function startGeminiModel(): Promise<GeminiModel> {
  if (!shared) {
    const made = createGeminiModel();
    // A handle that could not be made is tried again at the next recognition (e.g. a chunk that failed to load).
    made.catch(() => {
      if (shared === made) shared = undefined;
    });
    shared = made;
  }
  return shared;
}

/** The shared handle; rejects with the reason it could not be made. */
export function getGeminiModel(): Promise<GeminiModel> {
  return startGeminiModel();
}

/** For tests: forget the shared handle. */
export function resetGeminiModel(): void {
  shared = undefined;
}
