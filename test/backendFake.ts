// A real HTTP server on 127.0.0.1 that stands in for the firm's backend in jest tests.
// Each test sets the answers it needs per path and reads back the requests the app sent.
// It listens at the address the tests' own settings name (test/setup.ts): one server per test
// file, kept listening from test to test; each test's connections end with it.
import http from 'http';
import type { Socket } from 'net';
import nodeTimers from 'timers';
import { config } from '../src/config';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body exactly as sent. */
  body: string;
};

export type Answer = {
  status?: number;
  /** A value to send as JSON, or a text / bytes to send as they are. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** Never answer (the app's time limit must end the request). */
  hang?: boolean;
  /** Close the connection without an answer. */
  destroy?: boolean;
  /**
   * Send the status line, the headers (with the full length) and the first half of the body,
   * then close the connection: an answer cut off in the middle.
   */
  partial?: boolean;
};

type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export type BackendFake = {
  url: string;
  requests: RecordedRequest[];
  /** Requests sent to one path. */
  requestsTo(path: string): RecordedRequest[];
  /** Sets the answer for a path (until changed). */
  on(path: string, responder: Responder): void;
  /** Stops listening and drops every connection: from now on each request is refused. */
  refuse(): void;
  close(): Promise<void>;
};

type Session = { responders: Map<string, Responder>; requests: RecordedRequest[] };

let session: Session | null = null;
let server: http.Server | null = null;
const sockets = new Set<Socket>();

async function answer(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): Promise<void> {
  const current = session;
  // Between two tests' backends nobody answers: the request fails as if no server were there.
  if (!current) {
    req.socket.destroy();
    return;
  }
  const recorded: RecordedRequest = {
    method: req.method ?? '',
    path: req.url ?? '',
    headers: req.headers,
    body: body.toString('utf8'),
  };
  current.requests.push(recorded);
  const responder = current.responders.get(recorded.path);
  const answer: Answer =
    responder === undefined
      ? { status: 404, json: { message: 'no answer set in the test' } }
      : typeof responder === 'function'
        ? await responder(recorded)
        : responder;
  if (answer.hang) return;
  if (answer.destroy) {
    req.socket.destroy();
    return;
  }
  let payload: Uint8Array;
  let contentType = answer.contentType;
  if (answer.bytes) payload = answer.bytes;
  else if (answer.text !== undefined) payload = Buffer.from(answer.text, 'utf8');
  else {
    payload = Buffer.from(JSON.stringify(answer.json ?? {}), 'utf8');
    contentType = contentType ?? 'application/json; charset=utf-8';
  }
  if (answer.partial) {
    res.writeHead(answer.status ?? 200, {
      ...(contentType ? { 'Content-Type': contentType } : {}),
      'Content-Length': String(payload.byteLength),
    });
    res.write(payload.subarray(0, Math.floor(payload.byteLength / 2)), () => req.socket.destroy());
    return;
  }
  res.writeHead(answer.status ?? 200, contentType ? { 'Content-Type': contentType } : {});
  // A large answer goes out piece by piece, one piece per turn of the event loop, as over a real
  // network: the app shows its loading state while it arrives.
  for (let start = 0; start < payload.byteLength; start += PIECE_BYTES) {
    if (start > 0) await new Promise((resolve) => setImmediate(resolve));
    if (res.destroyed) return;
    res.write(payload.subarray(start, start + PIECE_BYTES));
  }
  res.end();
}

const PIECE_BYTES = 256 * 1024;

function createServer(): http.Server {
  const created = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => void answer(req, res, Buffer.concat(chunks)));
  });
  created.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return created;
}

async function listen(): Promise<http.Server> {
  if (server) return server;
  const { hostname, port } = new URL(config.apiBaseUrl);
  const created = createServer();
  // Another process may hold the port for a moment (a closing socket of an earlier run, say):
  // try again for a while before failing the test.
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((resolve, reject) => {
        created.once('error', reject);
        created.listen(Number(port), hostname, () => {
          created.off('error', reject);
          resolve();
        });
      });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 40) throw error;
      // Node's own timer: a test may have faked the global ones.
      await new Promise((resolve) => nodeTimers.setTimeout(resolve, 50));
    }
  }
  server = created;
  return created;
}

function stopListening(): Promise<void> {
  const closing = server;
  server = null;
  for (const socket of sockets) socket.destroy();
  if (!closing) return Promise.resolve();
  return new Promise<void>((resolve) => closing.close(() => resolve()));
}

export async function startBackend(answers: Record<string, Responder> = {}): Promise<BackendFake> {
  const mine: Session = { responders: new Map(Object.entries(answers)), requests: [] };
  session = mine;
  await listen();
  return {
    url: config.apiBaseUrl,
    requests: mine.requests,
    requestsTo: (path) => mine.requests.filter((r) => r.path === path),
    on: (path, responder) => {
      mine.responders.set(path, responder);
    },
    refuse: () => {
      void stopListening();
    },
    close: async () => {
      if (session === mine) session = null;
      // Every connection ends with the test, so no request of this test reaches the next one.
      // The app's side sees its connections closed within a few turns of the event loop (both
      // ends are in this process): wait for that, so the next test opens fresh ones.
      for (const socket of sockets) socket.destroy();
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** Closes the test file's server (the jest setup calls this after the file's last test). */
export function stopBackendServer(): Promise<void> {
  return stopListening();
}
