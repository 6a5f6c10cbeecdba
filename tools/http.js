// Small HTTP pieces the stand-ins, the static server and the benchmarks share.

/** Resolves to the server once it listens (on 127.0.0.1 unless told otherwise). */
function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Answers with a body of the given type (text, a Buffer or nothing) and any extra headers. */
function send(res, status, type, body, headers = {}) {
  res.writeHead(status, type ? { ...headers, 'content-type': type } : headers);
  res.end(body);
}

/** Answers with a value as JSON. */
function sendJson(res, status, value, headers = {}) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

module.exports = { listen, send, sendJson };
