// Test switches of the local card-data service (started by globalSetup with its controls on).
import { urls } from './ports';

export type CardServiceMode = 'normal' | 'not-json' | 'error-status' | 'drop';

export interface CardServiceBehaviour {
  /** Wait this long before every answer to /v2/cards. */
  delayMs?: number;
  mode?: CardServiceMode;
}

async function post(path: string, body?: object): Promise<void> {
  const response = await fetch(`${urls.cardService}${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`card service ${path}: ${response.status} ${await response.text()}`);
}

export function setCardServiceBehaviour(behaviour: CardServiceBehaviour): Promise<void> {
  return post('/__control', behaviour);
}

/** Back to prompt, normal answers, and an empty request log. */
export function resetCardService(): Promise<void> {
  return post('/__reset');
}

/** The path and query of every /v2/cards request since the last reset, in order of arrival. */
export async function cardServiceRequests(): Promise<string[]> {
  const response = await fetch(`${urls.cardService}/__requests`);
  return (await response.json()) as string[];
}

/** The decoded `q` of every /v2/cards request since the last reset. */
export async function cardServiceQueries(): Promise<string[]> {
  return (await cardServiceRequests()).map((path) => new URL(path, urls.cardService).searchParams.get('q') ?? '');
}
