// A crash service of the browser suite's own, on loopback: it takes the envelopes the app's crash
// SDK sends (POST /api/<project>/envelope/), keeps every item, and shows them to the tests at
// GET /received. Nothing else, and never off this machine.
const http = require('http');

/** The items of one envelope: newline-separated JSON, a header, then each item's header and payload. */
function parseEnvelope(buffer) {
  let at = 0;
  const nextLine = () => {
    let end = buffer.indexOf(0x0a, at);
    if (end === -1) end = buffer.length;
    const line = buffer.subarray(at, end).toString('utf8');
    at = end + 1;
    return line;
  };
  const header = JSON.parse(nextLine());
  const items = [];
  while (at < buffer.length) {
    const line = nextLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = buffer.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length + 1;
    } else {
      payload = nextLine();
    }
    let body = payload;
    try {
      body = JSON.parse(payload);
    } catch {
      // An attachment or other raw item: kept as text.
    }
    items.push({ type: itemHeader.type, header: itemHeader, body, raw: payload });
  }
  return { header, items };
}

function createCrashIngest() {
  const envelopes = [];
  const server = http.createServer((request, response) => {
    // The app's page posts from another origin (the backend's port).
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return response.writeHead(204).end();
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method === 'GET' && url.pathname === '/received') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return response.end(JSON.stringify(envelopes));
    }
    if (request.method === 'POST' && url.pathname === '/reset') {
      envelopes.length = 0;
      return response.writeHead(204).end();
    }
    if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      return response.writeHead(404).end();
    }
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      try {
        envelopes.push({ query: url.search, ...parseEnvelope(raw), raw: raw.toString('utf8') });
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      } catch (error) {
        envelopes.push({ query: url.search, unreadable: String(error), raw: raw.toString('utf8') });
        response.writeHead(400).end();
      }
    });
    return undefined;
  });
  return {
    listen: () => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port))),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

module.exports = { createCrashIngest, parseEnvelope };
