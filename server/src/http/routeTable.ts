// Every route of the card-data service, in the order they are matched: method, path, answer.
// The answers live with their protocol (cardRoutes.ts, productRoutes.ts, pictureRoutes.ts, the
// price history's, the recognition proxy's); the paths are here and nowhere else.
import type { HistoryHandlers } from '../history/historyRoutes';
import { GENERATE, googleError, type RecognitionHandlers } from '../recognition/handler';
import {
  answerCard,
  answerCards,
  answerHealth,
  answerNames,
  answerSet,
  answerSets,
  type CardRouteOptions,
} from './cardRoutes';
import type { Controls } from './controlRoutes';
import { answerCardPicture, answerSetPicture, type PictureRouteOptions } from './pictureRoutes';
import { answerProducts } from './productRoutes';
import type { Route, RouteContext } from './router';

export interface ServiceParts {
  cards: CardRouteOptions;
  pictures: PictureRouteOptions;
  /** The browser tests' switches (only with --control); the card search answers as they say. */
  controls?: Controls;
  /** The recognition proxy, when it runs in this process. */
  recognition?: RecognitionHandlers;
  /** The price history, when the service has one to read. */
  history?: HistoryHandlers;
  /** The Japanese catalogue under /v2/ja/…: its cards and sets, and their price history. */
  japanese?: { cards: CardRouteOptions; history?: HistoryHandlers };
}

type Answer<O> = (options: O, context: RouteContext) => unknown;
const get = (path: Route['path'], handler: Route['handler']): Route => ({ method: 'GET', path, handler });
// An answer that is done at once stays synchronous: no promise for the quick routes.
const answering =
  <O>(options: O, answer: Answer<O>): Route['handler'] =>
  (context) =>
    answer(options, context) as Promise<void> | void;

/** The recognition proxy's routes, here and in the proxy run on its own; its errors are in Google's shape. */
export const recognitionTable = (recognition: RecognitionHandlers): Route[] => [
  { method: 'POST', path: GENERATE, handler: recognition.generate, errorBody: googleError },
  { method: 'OPTIONS', path: GENERATE, handler: recognition.preflight, errorBody: googleError },
];

/** The price history's routes. */
export const historyTable = (history: HistoryHandlers): Route[] => [
  get(/^\/v2\/cards\/([^/]+)\/history$/, history.oneCard),
  get('/v2/history', history.manyCards),
];

/** The Japanese catalogue's routes: the English ones' paths with the language first, the same answers. */
function japaneseTable(
  { cards, history }: NonNullable<ServiceParts['japanese']>,
  around: (handler: Route['handler']) => Route['handler'],
): Route[] {
  return [
    get('/v2/ja/cards', around(answering(cards, answerCards))),
    get(/^\/v2\/ja\/cards\/([^/]+)$/, answering(cards, answerCard)),
    ...(history
      ? [get(/^\/v2\/ja\/cards\/([^/]+)\/history$/, history.oneCard), get('/v2/ja/history', history.manyCards)]
      : []),
    get('/v2/ja/products', answering(cards, answerProducts)),
    get('/v2/ja/sets', answering(cards, answerSets)),
    get(/^\/v2\/ja\/sets\/([^/]+)$/, answering(cards, answerSet)),
    get(/^\/v2\/ja\/(types|subtypes|supertypes|rarities)$/, answering(cards, answerNames)),
  ];
}

/** The service's one route table. */
export function serviceRoutes({ cards, pictures, controls, recognition, history, japanese }: ServiceParts): Route[] {
  const search = answering(cards, answerCards);
  const around = (handler: Route['handler']) => (controls ? controls.around(handler) : handler);
  return [
    ...(controls
      ? [
          { method: 'POST' as const, path: '/__reset', handler: controls.reset },
          get('/__requests', controls.sent),
          { method: 'POST' as const, path: '/__control', handler: controls.change },
        ]
      : []),
    ...(recognition ? recognitionTable(recognition) : []),
    get('/v2/cards', around(search)),
    get(/^\/v2\/cards\/([^/]+)$/, answering(cards, answerCard)),
    ...(history ? historyTable(history) : []),
    get('/v2/products', answering(cards, answerProducts)),
    get('/v2/sets', answering(cards, answerSets)),
    get(/^\/v2\/sets\/([^/]+)$/, answering(cards, answerSet)),
    get(/^\/v2\/(types|subtypes|supertypes|rarities)$/, answering(cards, answerNames)),
    ...(japanese ? japaneseTable(japanese, around) : []),
    get('/healthz', answering(cards, answerHealth)),
    get(/^\/set-pictures\/([A-Za-z0-9.\-_]+)\/(logo|symbol)\.png$/, answering(pictures, answerSetPicture)),
    // The demo draws its card pictures.
    ...(pictures.demo ? [get(/^\/card-pictures(\/.+)\/(low|high)\.png$/, answering(pictures, answerCardPicture))] : []),
  ];
}
