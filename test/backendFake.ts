// A real HTTP server on 127.0.0.1 that stands in for the firm's backend in jest tests.
// Each test sets the answers it needs per path and reads back the requests the app sent.
import http from 'http';
import type { AddressInfo } from 'net';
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
  close(): Promise<void>;
};

export async function startBackend(answers: Record<string, Responder> = {}): Promise<BackendFake> {
  const responders = new Map<string, Responder>(Object.entries(answers));
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const responder = responders.get(recorded.path);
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
      res.end(payload);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const previousBaseUrl = config.apiBaseUrl;
  // The app reads its backend address from its settings; point them at this server.
  (config as { apiBaseUrl: string }).apiBaseUrl = url;
  return {
    url,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    on: (path, responder) => {
      responders.set(path, responder);
    },
    close: async () => {
      (config as { apiBaseUrl: string }).apiBaseUrl = previousBaseUrl;
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
