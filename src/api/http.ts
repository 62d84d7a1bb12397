// The wire: one POST for every backend endpoint, with the three header sets, a compact UTF-8 JSON
// body, the response decoded by its charset, a time limit, and outcomes as a tagged union.
import { config } from '../config';
import { parseJson, type JsonValue } from './json';
import { logger } from '../logger';

export const ENDPOINTS = {
  login: '/api/login',
  forgotPassword: '/api/forgot-password',
  changePassword: '/api/changepass',
  stockTips: '/api/stocktips',
  stockTipsAll: '/api/stocktips-all',
  updateToken: '/api/updatetoken',
  apps: '/api/apps',
} as const;

export type Endpoint = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

/** Every request ends within this time, so no loading dialog can wait forever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export type HeaderSet = { kind: 'plain' } | { kind: 'bearer'; token: string | null } | { kind: 'none' };

export type ReadBody = 'always' | 'if-200' | 'never';

export type ApiOutcome<T = JsonValue> =
  | { kind: 'ok'; status: number; body: T | undefined }
  | { kind: 'transport' }
  | { kind: 'timeout' }
  | { kind: 'bad-body'; status: number };

export type PostOptions<T> = {
  headers: HeaderSet;
  /** Body fields in the order they go on the wire; every value is a text. */
  body?: ReadonlyArray<readonly [string, string]>;
  /** When the response body is read and parsed (default: always). */
  read?: ReadBody;
  /** Turns the response text into the caller's value; throws when it cannot. */
  parse?: (text: string) => T;
  timeoutMs?: number;
  baseUrl?: string;
};

function headersFor(set: HeaderSet, hasBody: boolean): Record<string, string> {
  if (set.kind === 'none') return {};
  const contentType = hasBody ? 'application/json; charset=utf-8' : 'application/json';
  if (set.kind === 'plain') return { 'Content-Type': contentType };
  return { 'Content-Type': contentType, Authorization: `Bearer ${set.token ?? 'null'}` };
}

/** Compact JSON with the keys in the given order. */
export function encodeBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return `{${fields.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return out;
}

/**
 * Decodes the response by the charset its content type names. With no charset the text is read
 * as UTF-8, JSON's own encoding.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset && LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An encoding this platform does not know: fall back to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

export async function post<T = JsonValue>(path: Endpoint, options: PostOptions<T>): Promise<ApiOutcome<T>> {
  const url = `${options.baseUrl ?? config.apiBaseUrl}${path}`;
  const hasBody = options.body !== undefined;
  const controller = new AbortController();
  // Only the time limit aborts a request, so an aborted signal means the limit ran out.
  const timer = setTimeout(() => {
    controller.abort();
  }, options.timeoutMs ?? REQUEST_TIME_LIMIT_MS);
  try {
    let status: number;
    let text: string | undefined;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: headersFor(options.headers, hasBody),
        body: hasBody ? encodeBody(options.body ?? []) : undefined,
        signal: controller.signal,
      });
      status = response.status;
      const read = options.read ?? 'always';
      if (read === 'always' || (read === 'if-200' && status === 200)) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        text = decodeText(bytes, response.headers.get('content-type'));
      }
    } catch (error) {
      if (controller.signal.aborted) {
        logger.debug(`request to ${path} ended at the time limit`);
        return { kind: 'timeout' };
      }
      logger.debug(`request to ${path} failed in transport`, error);
      return { kind: 'transport' };
    }
    if (text === undefined) {
      logger.debug(`${path} answered ${status}, body not read`);
      return { kind: 'ok', status, body: undefined };
    }
    try {
      const parse = options.parse ?? (parseJson as unknown as (t: string) => T);
      const body = parse(text);
      logger.debug(`${path} answered ${status}`);
      return { kind: 'ok', status, body };
    } catch (error) {
      // A JSON syntax error may quote a piece of the answer, which could echo what was sent:
      // only its kind is logged. Decoding errors name the field, never its value.
      const reason = error instanceof SyntaxError ? 'the text is not JSON' : error;
      logger.debug(`answer of ${path} (status ${status}) could not be read`, reason);
      return { kind: 'bad-body', status };
    }
  } finally {
    clearTimeout(timer);
  }
}
