// Test switches of the local Gemini stand-in (started by globalSetup with its controls on).
import { urls } from './ports';

export interface GeminiReply {
  /** The model's reply text; without it the stand-in names every picture "Pikachu". */
  text?: string;
  /** An error status instead of a reply, in the service's error shape. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
}

export interface GeminiRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: {
    contents?: { role?: string; parts?: Record<string, any>[] }[];
    generationConfig?: { responseMimeType?: string; responseSchema?: Record<string, any> };
  };
}

async function post(path: string, body?: object): Promise<void> {
  const response = await fetch(`${urls.gemini}${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Gemini stand-in ${path}: ${response.status} ${await response.text()}`);
}

/** The reply text of a model that names a Pokémon (or null), as the prompt asks for. */
export const namedReply = (name: string | null) =>
  `\`\`\`json\n${JSON.stringify({ pokemonName: name }, null, 2)}\n\`\`\``;

/** The reply text of a model asked for structured output: the JSON object alone. */
export const readingReply = (name: string | null, cardNumber: string | null, setTotal: string | null) =>
  JSON.stringify({ pokemonName: name, cardNumber, setTotal });

/** How the stand-in answers every request until the next reset. */
export function setGeminiReply(reply: GeminiReply): Promise<void> {
  return post('/__control', reply);
}

/** Back to the default reply, with no request recorded. */
export function resetGemini(): Promise<void> {
  return post('/__reset');
}

/** How many recognition requests came since the last reset, and the last one. */
export async function lastGeminiRequest(): Promise<{ count: number; request: GeminiRequest | null }> {
  const response = await fetch(`${urls.gemini}/__last`);
  return (await response.json()) as { count: number; request: GeminiRequest | null };
}
