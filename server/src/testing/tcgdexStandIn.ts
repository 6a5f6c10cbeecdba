// A local stand-in for a TCGdex-compatible API, serving a snapshot in the API's shapes:
// GET /v2/en/sets (the list), /v2/en/sets/{id} (with its card briefs) and GET /v2/en/cards/{id},
// and the same under /v2/ja/ for a Japanese snapshot when it is given one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Snapshot, TcgdexCard, TcgdexSet } from '../tcgdex/types';

export interface StandInOptions {
  /** Called for each card before it is sent; may change it, or return a status to fail with. */
  card?: (card: TcgdexCard, attempt: number) => TcgdexCard | number;
  /** Called for each set before it is sent; may change it. */
  set?: (set: TcgdexSet) => TcgdexSet;
  /** The Japanese data served under /v2/ja/ (else those paths answer 404). */
  japanese?: Pick<Snapshot, 'sets' | 'cards'>;
}

const cardsById = (data: Pick<Snapshot, 'cards'>) =>
  new Map(
    Object.values(data.cards)
      .flat()
      .map((card) => [card.id, card]),
  );

export async function startTcgdexStandIn(english: Snapshot, options: StandInOptions = {}) {
  const languages = {
    en: { data: english as Pick<Snapshot, 'sets' | 'cards'>, cards: cardsById(english) },
    ...(options.japanese ? { ja: { data: options.japanese, cards: cardsById(options.japanese) } } : {}),
  };
  const attempts = new Map<string, number>();
  let inFlight = 0;
  let mostInFlight = 0;
  let requests = 0;
  const server = http.createServer((req, res) => {
    requests += 1;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    const send = (status: number, body: unknown) =>
      setTimeout(() => {
        inFlight -= 1;
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      }, 2);
    const whole = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const language = /^\/v2\/(en|ja)\//.exec(whole)?.[1] as keyof typeof languages | undefined;
    const served = language && languages[language];
    if (!served) return send(404, { error: 'not found' });
    const { data: snapshot, cards } = served;
    const path = whole.replace(/^\/v2\/ja\//, '/v2/en/');
    if (path === '/v2/en/sets') {
      return send(
        200,
        snapshot.sets.map(({ id, name, logo, symbol, cardCount }) => ({ id, name, logo, symbol, cardCount })),
      );
    }
    const set = /^\/v2\/en\/sets\/(.+)$/.exec(path);
    if (set) {
      const info = snapshot.sets.find((s) => s.id === set[1]);
      if (!info) return send(404, { error: 'not found' });
      const briefs = (snapshot.cards[info.id] ?? []).map(({ id, localId, name, image }) => ({
        id,
        localId,
        name,
        image,
      }));
      return send(200, { ...(options.set ? options.set(info) : info), cards: briefs });
    }
    const card = /^\/v2\/en\/cards\/(.+)$/.exec(path);
    const found = card ? cards.get(card[1]!) : undefined;
    if (!found) return send(404, { error: 'not found' });
    const attempt = (attempts.get(found.id) ?? 0) + 1;
    attempts.set(found.id, attempt);
    const answer = options.card ? options.card(found, attempt) : found;
    return typeof answer === 'number' ? send(answer, { error: 'failed' }) : send(200, answer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stats: () => ({ requests, mostInFlight }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
