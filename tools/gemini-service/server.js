// A local stand-in for Google's Gemini service: POST /v1beta/models/{model}:generateContent.
// Tests choose the reply over HTTP (control mode); the demo answers by the picture's SHA-256, with
// the name, number and set size of samples.json when the request asks for JSON (structured output).
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { listen, sendJson } = require('../http');

const GENERATE = /^\/v1beta\/models\/([^/:]+):generateContent$/;
// Model ids the real service no longer serves; requests for them answer 404 as it does.
const RETIRED_MODELS = new Set(['gemini-1.5-flash-latest', 'gemini-1.5-flash', 'gemini-1.5-pro-latest']);
const MAX_BODY = 40 * 1024 * 1024;
const DEFAULT_NAME = 'Pikachu';

/** The reply text an older model gives for a name: a fenced JSON block of the name alone. */
function fencedReply(name) {
  return `\`\`\`json\n${JSON.stringify({ pokemonName: name }, null, 2)}\n\`\`\``;
}

/** The reply text to a request for structured output: the JSON object itself, as the model sends it. */
function structuredReply({ name, cardNumber = null, setTotal = null, printing, firstEdition, shadowless, language }) {
  const seen =
    printing === undefined ? {} : { printing, firstEdition: firstEdition ?? false, shadowless: shadowless ?? false };
  return JSON.stringify({ pokemonName: name, cardNumber, setTotal, ...seen, ...(language ? { language } : {}) });
}

/** Whether the request asks for a JSON reply (the generation config's responseMimeType). */
const asksForJson = (body) => body?.generationConfig?.responseMimeType === 'application/json';

function loadSamples() {
  const table = JSON.parse(readFileSync(path.join(__dirname, 'samples.json'), 'utf8'));
  return new Map(table.map((row) => [row.sha256, row]));
}

const STATUS_NAMES = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

/** The service's error shape. */
function errorBody(code, message) {
  return { error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

function send(res, status, body) {
  sendJson(res, status, body, CORS);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const parseJson = (text) => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The Base64 data of the request's first inline part, if any. */
function inlineDataOf(body) {
  for (const content of body?.contents ?? []) {
    for (const part of content?.parts ?? []) {
      if (typeof part?.inlineData?.data === 'string') return part.inlineData.data;
    }
  }
  return undefined;
}

/** Waits, or stops waiting as soon as the caller hangs up. */
function delay(ms, res) {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const sha256 = (base64) => createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');

/**
 * Starts the stand-in; resolves to the http.Server once it listens.
 * apiKey: the key the x-goog-api-key header must carry (any non-empty key when absent).
 * control: enables POST /__control, POST /__reset and GET /__last for tests.
 * demo: answers by the picture's SHA-256 from samples.json, else with a default name.
 */
function startGeminiService({ port = 8788, host = '127.0.0.1', apiKey, control = false, demo = false } = {}) {
  const samples = demo ? loadSamples() : new Map();
  let chosen; // { text, status, delayMs, message, body } set by a test
  let last = null;
  let count = 0;

  function replyText(body) {
    if (chosen?.text !== undefined) return chosen.text;
    const data = inlineDataOf(body);
    const sample = (data !== undefined && samples.get(sha256(data))) || { name: DEFAULT_NAME };
    return asksForJson(body) ? structuredReply(sample) : fencedReply(sample.name);
  }

  async function handleGenerate(req, res, model) {
    const text = await readBody(req);
    const body = parseJson(text);
    count += 1;
    last = {
      method: req.method,
      path: req.url,
      model,
      headers: req.headers,
      body: body === undefined ? text : body,
    };
    const key = req.headers['x-goog-api-key'];
    if (!key) {
      return send(res, 403, errorBody(403, "Method doesn't allow unregistered callers. Please use an API key."));
    }
    if (apiKey !== undefined && key !== apiKey) {
      return send(res, 400, errorBody(400, 'API key not valid. Please pass a valid API key.'));
    }
    if (RETIRED_MODELS.has(model)) {
      return send(res, 404, errorBody(404, `models/${model} is not found for API version v1beta.`));
    }
    if (body === undefined || !Array.isArray(body.contents)) {
      return send(res, 400, errorBody(400, 'Invalid JSON payload received.'));
    }
    if (chosen?.delayMs) await delay(chosen.delayMs, res);
    if (res.destroyed) return undefined;
    const status = chosen?.status ?? 200;
    if (status !== 200) return send(res, status, errorBody(status, chosen.message ?? 'The stand-in was told to fail.'));
    if (chosen?.body !== undefined) return send(res, 200, chosen.body);
    return send(res, 200, {
      candidates: [{ content: { role: 'model', parts: [{ text: replyText(body) }] }, finishReason: 'STOP', index: 0 }],
      modelVersion: model,
    });
  }

  async function handleControl(req, res, pathname) {
    if (req.method === 'POST' && pathname === '/__control') {
      const body = parseJson(await readBody(req));
      if (!body || typeof body !== 'object') return send(res, 400, { error: 'expected a JSON object' });
      chosen = { text: body.text, status: body.status, delayMs: body.delayMs, message: body.message, body: body.body };
      return send(res, 200, { ok: true });
    }
    if (req.method === 'POST' && pathname === '/__reset') {
      chosen = undefined;
      last = null;
      count = 0;
      return send(res, 200, { ok: true });
    }
    if (req.method === 'GET' && pathname === '/__last') return send(res, 200, { count, request: last });
    return send(res, 404, errorBody(404, 'Not found.'));
  }

  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      });
      return res.end();
    }
    const handled = (async () => {
      const match = GENERATE.exec(pathname);
      if (req.method === 'POST' && match) return handleGenerate(req, res, decodeURIComponent(match[1]));
      if (control && pathname.startsWith('/__')) return handleControl(req, res, pathname);
      return send(res, 404, errorBody(404, `Method not found: ${req.method} ${pathname}`));
    })();
    handled.catch((error) => {
      if (!res.headersSent) send(res, 500, errorBody(500, String(error?.message ?? error)));
    });
  });
  return listen(server, port, host);
}

module.exports = { startGeminiService, fencedReply, structuredReply, DEFAULT_NAME };

if (require.main === module) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.GEMINI_SERVICE_PORT ?? '8788' },
      host: { type: 'string', default: '127.0.0.1' },
      'api-key': { type: 'string' },
      control: { type: 'boolean', default: false },
      demo: { type: 'boolean', default: false },
    },
  });
  const options = {
    port: Number(values.port),
    host: values.host,
    apiKey: values['api-key'],
    control: values.control,
    demo: values.demo,
  };
  startGeminiService(options).then(() =>
    console.log(
      `Gemini stand-in at http://${options.host}:${options.port}` +
        (options.demo ? ' (names the sample pictures by hash)' : ''),
    ),
  );
}
