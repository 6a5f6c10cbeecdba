// Local stand-in for the card-data service: GET /v2/cards?q=… over the card files in ./cards,
// for the offline demo and the tests. Node standard library only.
//
//   node tools/card-service/server.js [--port N] [--host H] [--demo] [--page-size N] [--control]
//
// --demo       picture addresses point at this service, which draws a stand-in for each card
// --page-size  cards per reply at most (default 250, as the public service)
// --control    test switches: POST /__control {delayMs, mode}, POST /__reset, GET /__requests
const { readdirSync, readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { cardPicture } = require('./pictures');
const { parseQuery, QueryError } = require('./query');

const DEFAULT_PORT = 8787;
const MODES = ['normal', 'not-json', 'error-status', 'drop'];

/** Every card of the files, sets in catalogue order, cards in file order. */
function loadCards(dir = path.join(__dirname, 'cards')) {
  const catalogue = require('../../src/data/sets.json').data.map((row) => row.id);
  // A file whose set is not in the catalogue ranks after all that are; files of equal rank are
  // ordered by name, so the result does not hang on the order readdirSync gives.
  const rank = (file) => {
    const i = catalogue.indexOf(path.basename(file, '.json'));
    return i < 0 ? catalogue.length : i;
  };
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  return files.flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')));
}

/**
 * Accepts 1 to 999999999 without sign, leading zero or fraction; 0, 007 and 1.5 give undefined,
 * which the caller turns into a 400.
 */
const positiveInt = (text) => (/^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : undefined);

function sendJson(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

const errorBody = (code, message) => ({ error: { message, code } });

function readBody(req) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/**
 * Starts the service on host:port (port 0 picks a free one). Resolves to the listening
 * http.Server; its close(callback) also ends open connections and pending delayed replies.
 */
function startCardService({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  demo = false,
  pageSize = 250,
  control = false,
} = {}) {
  const cards = loadCards();
  const byId = new Map(cards.map((card) => [card.id, card]));
  const fresh = () => ({ delayMs: 0, mode: 'normal' });
  let behaviour = fresh();
  let requests = [];
  const timers = new Set();

  const origin = (req) => {
    // The address the client used, so that picture addresses work however the service is reached.
    const hostHeader = req.headers.host;
    // Only characters of a host name, IPv6 address or port are let through, as the header ends up
    // inside picture addresses; anything else falls back to the configured host and the real port.
    if (hostHeader && /^[A-Za-z0-9.\-:[\]]+$/.test(hostHeader)) return `http://${hostHeader}`;
    const address = server.address();
    return `http://${host}:${address.port}`;
  };

  const withStandInPictures = (card, base) => {
    const at = `${base}/images/cards/${encodeURIComponent(card.id)}`;
    // Copies both levels, because the card objects are shared by all requests.
    return { ...card, images: { ...card.images, small: `${at}/small.svg`, large: `${at}/large.svg` } };
  };

  function answerCards(req, res, url) {
    const q = url.searchParams.get('q') ?? '';
    let predicate;
    try {
      predicate = parseQuery(q);
    } catch (error) {
      // Only a query that cannot be parsed is answered with 400; anything else goes on to the
      // caller's handler.
      if (!(error instanceof QueryError)) throw error;
      return sendJson(res, 400, errorBody(400, `Bad Request. The query could not be parsed: ${error.message}`));
    }
    const pageText = url.searchParams.get('page');
    const sizeText = url.searchParams.get('pageSize');
    const page = pageText === null ? 1 : positiveInt(pageText);
    const size = sizeText === null ? pageSize : positiveInt(sizeText);
    if (page === undefined || size === undefined) {
      return sendJson(res, 400, errorBody(400, 'Bad Request. page and pageSize must be positive whole numbers.'));
    }
    // A client can ask for fewer cards than the service's limit but not more: with a limit of 250,
    // pageSize=1000 gives 250 and pageSize=40 gives 40. Page 3 of 40 is then slice(80, 120), which
    // yields 22 of 102 matches, and a page past the end yields none.
    const perPage = Math.min(size, pageSize);
    const matching = cards.filter(predicate);
    let data = matching.slice((page - 1) * perPage, page * perPage);
    if (demo) {
      const base = origin(req);
      data = data.map((card) => withStandInPictures(card, base));
    }
    sendJson(res, 200, { data, page, pageSize: perPage, count: data.length, totalCount: matching.length });
  }

  function answerWithBehaviour(req, res, url) {
    // Read when the reply is made, so for a delayed request the mode in force after the delay
    // counts, not the one at its arrival.
    const { mode } = behaviour;
    if (mode === 'drop') return req.socket.destroy();
    if (mode === 'not-json') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return res.end('<html><body>Service unavailable</body></html>');
    }
    if (mode === 'error-status') return sendJson(res, 500, errorBody(500, 'Internal Server Error'));
    answerCards(req, res, url);
  }

  async function handleControl(req, res, url) {
    if (req.method === 'POST' && url.pathname === '/__reset') {
      behaviour = fresh();
      requests = [];
      return sendJson(res, 200, behaviour);
    }
    if (req.method === 'GET' && url.pathname === '/__requests') return sendJson(res, 200, requests);
    if (req.method !== 'POST' || url.pathname !== '/__control') return sendJson(res, 404, errorBody(404, 'Not Found'));
    let asked;
    try {
      asked = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, errorBody(400, 'the body must be JSON'));
    }
    // Changes are made on a copy and put in force only after the checks pass, so a refused request
    // alters nothing. Members left out keep their value: {mode: "drop"} after {delayMs: 150}
    // leaves both on.
    const next = { ...behaviour };
    if (asked && asked.delayMs !== undefined) {
      if (!Number.isFinite(asked.delayMs) || asked.delayMs < 0) {
        return sendJson(res, 400, errorBody(400, 'delayMs must be a number of milliseconds'));
      }
      next.delayMs = asked.delayMs;
    }
    if (asked && asked.mode !== undefined) {
      if (!MODES.includes(asked.mode)) return sendJson(res, 400, errorBody(400, `mode must be one of ${MODES}`));
      next.mode = asked.mode;
    }
    behaviour = next;
    sendJson(res, 200, behaviour);
  }

  function answerPicture(res, id, size) {
    const card = byId.get(id);
    if (!card) return sendJson(res, 404, errorBody(404, 'Not Found'));
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    res.end(cardPicture(card, size === 'large' ? 2 : 1));
  }

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error('Card service failed on', req.url, error);
      // Once headers are out the status can no longer change, so the reply is cut off instead.
      if (!res.headersSent) sendJson(res, 500, errorBody(500, 'Internal Server Error'));
      else res.destroy();
    }
  });

  function handle(req, res) {
    // Set before any branch, so that error replies carry them too and a page from another origin
    // can read the status and message.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET, OPTIONS');
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('access-control-max-age', '600');
    let url;
    try {
      // req.url is normally just a path and query, which the URL parser refuses without a base;
      // only the path and query of the result are used.
      url = new URL(req.url ?? '/', 'http://stand-in');
    } catch {
      return sendJson(res, 400, errorBody(400, 'Bad Request'));
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    // Comes before the check on methods, which would refuse the POST switches. handleControl is
    // async, so its failures need this catch; the try around handle does not see them.
    if (control && url.pathname.startsWith('/__')) {
      return handleControl(req, res, url).catch(() => sendJson(res, 500, errorBody(500, 'control failed')));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, errorBody(405, 'Method Not Allowed'));

    if (url.pathname === '/v2/cards') {
      // Recorded before the delay and whatever the mode, so a dropped request is listed too.
      if (control) requests.push(req.url);
      if (behaviour.delayMs > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          // The timer runs after the try around handle has ended, so an error thrown here has to
          // be caught here.
          try {
            answerWithBehaviour(req, res, url);
          } catch {
            res.destroy();
          }
        }, behaviour.delayMs);
        timers.add(timer);
        return;
      }
      return answerWithBehaviour(req, res, url);
    }
    // Matched while still encoded, so a slash inside an id stays %2F and cannot split the segment;
    // decoding follows, and a malformed escape such as %zz gives 400.
    const picture = /^\/images\/cards\/([^/]+)\/(small|large)\.svg$/.exec(url.pathname);
    if (demo && picture) {
      let id;
      try {
        id = decodeURIComponent(picture[1]);
      } catch {
        return sendJson(res, 400, errorBody(400, 'Bad Request'));
      }
      return answerPicture(res, id, picture[2]);
    }
    sendJson(res, 404, errorBody(404, 'Not Found'));
  }

  // Bound before close is replaced, since the replacement calls it and would otherwise call
  // itself.
  const close = server.close.bind(server);
  server.close = (callback) => {
    timers.forEach(clearTimeout);
    timers.clear();
    close(callback);
    // The original close waits for open connections, so its callback would be held up by a client
    // that is still connected.
    server.closeAllConnections();
    return server;
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

module.exports = { startCardService, loadCards, DEFAULT_PORT };

if (require.main === module) {
  const args = process.argv.slice(2);
  // Gives the argument after --name, or undefined when absent, so that ?? can move on: --port
  // first, then CARD_SERVICE_PORT, then 8787.
  const flag = (name) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(flag('port') ?? process.env.CARD_SERVICE_PORT ?? DEFAULT_PORT);
  const pageSize = Number(flag('page-size') ?? 250);
  // Text that is not a number becomes NaN and fails isInteger. Port 0 is allowed and means a free
  // one; exit code 2 marks wrong usage, 1 a failed start.
  if (!Number.isInteger(port) || port < 0 || !Number.isInteger(pageSize) || pageSize < 1) {
    console.error(
      'Usage: node tools/card-service/server.js [--port N] [--host H] [--demo] [--page-size N] [--control]',
    );
    process.exit(2);
  }
  const options = {
    port,
    host: flag('host') ?? '127.0.0.1',
    demo: args.includes('--demo'),
    control: args.includes('--control'),
    pageSize,
  };
  startCardService(options).then(
    (server) => {
      // Asked of the server rather than taken from options, as the port differs when 0 was given.
      const { address, port: actual } = server.address();
      console.log(
        `Card service stand-in at http://${address}:${actual}/v2/cards` +
          `${options.demo ? ' (demo pictures)' : ''}${options.control ? ' (test controls on)' : ''}`,
      );
      const stop = () => server.close(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(`Card service could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
