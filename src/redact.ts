// Clears secrets and personal data from every free text the app logs or sends off the phone. The
// flows register each secret as soon as they read it; a text is then compared in a folded form
// (letter case, compatibility characters, URL escapes and the separators between characters
// taken out), because libraries, the backend and the engine each spell a value their own way: a
// number spaced for reading, a token wrapped over two lines, a name URL-encoded in an address.
// Plain code only, and no regular expression beyond ES2015 (no \p{…}, which older Hermes refuses):
// it runs in every engine the app starts in, before anything native is up.

export type SecretKind = 'token' | 'password' | 'mobile' | 'name';

const REDACTED = '[redacted]';
/** Any run this long of a token's characters is the token; shorter runs turn up in ordinary text. */
const TOKEN_WINDOW = 12;
/** A password or name this long (folded) is found anywhere; a shorter one only as a whole word. */
const ANYWHERE_MIN = 4;
/** A part of the name this long is found anywhere, inside other words too. */
const NAME_PART_MIN = 3;
/** A mobile number has at least 10 digits; longer runs may hold one with its prefix, or two. */
const PHONE_MIN_DIGITS = 10;
/** Values nested deeper than this are not shown: a raw value could hold a secret. */
const MAX_DEPTH = 4;
/** Values shown of one logged value at most; a huge list would otherwise cost a log line seconds. */
const MAX_NODES = 2000;
const ELIDED = '[…]';

const registered = new Map<string, { value: string; kind: SecretKind }>();
/** Built again after a registration, on the next text cleared. */
let compiled: Matcher | null = null;

/** Remember a secret as soon as the app reads it. null/undefined/'' and the text "null" are ignored. */
export function registerSecret(value: string | null | undefined, kind: SecretKind): void {
  // "null" is what the app sends when the push service gives no token: not a secret, and a common word.
  if (typeof value !== 'string' || value === '' || value === 'null') return;
  const key = `${kind}\u0000${value}`;
  if (registered.has(key)) return;
  registered.set(key, { value, kind });
  compiled = null;
}

// ---------------------------------------------------------------------------------------------
// The folded form of a text, with the way back to the original.

type Folded = {
  /** Lower case, compatibility forms (full-width, no-break spaces) folded, accents and invisible marks dropped, URL escapes decoded. */
  text: string;
  /** For each character of `text`, the original characters it came from: [start, end). */
  start: Int32Array;
  end: Int32Array;
  /** Only the letters and digits of `text`: what a secret looks like with its separators gone. */
  tight: string;
  /** For each character of `tight`, its index in `text`. */
  tightAt: Int32Array;
};

const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
// Soft hyphen, zero-width spaces and joiners, word joiner, byte-order mark: invisible, and able to split a secret.
const INVISIBLE = /[\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]/g;
const foldedChars = new Map<string, string>();

function foldChar(char: string): string {
  const known = foldedChars.get(char);
  if (known !== undefined) return known;
  let out = char;
  try {
    out = char.normalize('NFKD');
  } catch {
    // An engine without Unicode tables: the character is compared as it is.
  }
  out = out.replace(COMBINING_ACCENTS, '').toLowerCase().replace(INVISIBLE, '');
  if (foldedChars.size > 4096) foldedChars.clear();
  foldedChars.set(char, out);
  return out;
}

/** A letter or digit of any script, told apart from punctuation, symbols and spaces by block. */
function isWordCode(c: number): boolean {
  if (c < 0x80) return (c >= 48 && c <= 57) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
  if (c <= 0xbf || c === 0xd7 || c === 0xf7) return false;
  if (c >= 0x2000 && c <= 0x2bff) return false;
  if (c >= 0x2e00 && c <= 0x2e7f) return false;
  if (c >= 0x3000 && c <= 0x303f) return false;
  // Surrogates: emoji and other symbols far more often than letters in a log line.
  if (c >= 0xd800 && c <= 0xdfff) return false;
  if (c >= 0xfe10 && c <= 0xfe6f) return false;
  return c < 0xfff0;
}

const isDigitCode = (c: number): boolean => c >= 48 && c <= 57;

function hexAt(source: string, i: number): number {
  const pair = source.slice(i, i + 2);
  return pair.length === 2 && /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : -1;
}

/** One URL-escaped byte at i: "%XX", or "%25XX" for an address encoded twice. */
function escapedByteAt(source: string, i: number): { byte: number; end: number } | null {
  if (source.charCodeAt(i) !== 0x25) return null;
  const byte = hexAt(source, i + 1);
  if (byte < 0) return null;
  const inner = byte === 0x25 ? hexAt(source, i + 3) : -1;
  return inner >= 0 ? { byte: inner, end: i + 5 } : { byte, end: i + 3 };
}

/** A URL-escaped character at i (UTF-8 sequences included; a stray high byte read as Latin-1). */
function escapedCharAt(source: string, i: number): { text: string; end: number } | null {
  const first = escapedByteAt(source, i);
  if (!first) return null;
  const lead = first.byte;
  const extra = lead >= 0xf0 && lead < 0xf8 ? 3 : lead >= 0xe0 && lead < 0xf0 ? 2 : lead >= 0xc0 && lead < 0xe0 ? 1 : 0;
  if (lead < 0x80 || extra === 0) return { text: String.fromCharCode(lead), end: first.end };
  let code = lead & (0x3f >> extra);
  let end = first.end;
  for (let k = 0; k < extra; k++) {
    const next = escapedByteAt(source, end);
    if (!next || (next.byte & 0xc0) !== 0x80) return { text: String.fromCharCode(lead), end: first.end };
    code = (code << 6) | (next.byte & 0x3f);
    end = next.end;
  }
  return code <= 0x10ffff ? { text: String.fromCodePoint(code), end } : null;
}

/** A backslash escape at i, as a text quoted twice shows it: "\n", "\t", "\u00a0". */
function backslashEscapeAt(source: string, i: number): { text: string; end: number } | null {
  const next = source[i + 1];
  if (next === 'n' || next === 'r' || next === 't') return { text: '\n', end: i + 2 };
  if (next === 'u') {
    const high = hexAt(source, i + 2);
    const low = hexAt(source, i + 4);
    if (high >= 0 && low >= 0) return { text: String.fromCharCode(high * 256 + low), end: i + 6 };
  }
  return null;
}

function fold(source: string): Folded {
  // Typed arrays, grown by doubling: a 100 KB line is folded in a few milliseconds.
  let codes = new Uint16Array(source.length + 16);
  let start = new Int32Array(codes.length);
  let end = new Int32Array(codes.length);
  let size = 0;
  const push = (code: number, from: number, to: number) => {
    if (size === codes.length) {
      const grown = <T extends Uint16Array | Int32Array>(old: T, next: T): T => (next.set(old), next);
      codes = grown(codes, new Uint16Array(size * 2));
      start = grown(start, new Int32Array(size * 2));
      end = grown(end, new Int32Array(size * 2));
    }
    codes[size] = code;
    start[size] = from;
    end[size] = to;
    size++;
  };
  const emit = (piece: string, from: number, to: number) => {
    for (let k = 0; k < piece.length; k++) {
      const c = piece.charCodeAt(k);
      if (c < 0x80) {
        push(c >= 65 && c <= 90 ? c + 32 : c, from, to);
        continue;
      }
      const isPair = c >= 0xd800 && c <= 0xdbff && k + 1 < piece.length;
      const folded = foldChar(isPair ? piece.slice(k, k + 2) : piece[k]);
      if (isPair) k++;
      for (let m = 0; m < folded.length; m++) push(folded.charCodeAt(m), from, to);
    }
  };
  let i = 0;
  while (i < source.length) {
    const c = source.charCodeAt(i);
    const escape = c === 0x25 ? escapedCharAt(source, i) : c === 0x5c ? backslashEscapeAt(source, i) : null;
    if (escape) {
      emit(escape.text, i, escape.end);
      i = escape.end;
    } else if (c < 0x80 && size < codes.length) {
      // The common case, written out: a call per character costs more than the rest of the fold.
      codes[size] = c >= 65 && c <= 90 ? c + 32 : c;
      start[size] = i;
      end[size++] = i + 1;
      i++;
    } else if (c < 0x80) {
      push(c >= 65 && c <= 90 ? c + 32 : c, i, i + 1);
      i++;
    } else {
      const width = c >= 0xd800 && c <= 0xdbff && i + 1 < source.length ? 2 : 1;
      emit(source.slice(i, i + width), i, i + width);
      i += width;
    }
  }
  const tightCodes = new Uint16Array(size);
  const tightAt = new Int32Array(size);
  let tightSize = 0;
  for (let k = 0; k < size; k++) {
    const c = codes[k];
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || (c >= 0x80 && isWordCode(c))) {
      tightCodes[tightSize] = codes[k];
      tightAt[tightSize++] = k;
    }
  }
  return {
    text: fromCodes(codes, size),
    start,
    end,
    tight: fromCodes(tightCodes, tightSize),
    tightAt,
  };
}

function fromCodes(codes: Uint16Array, size: number): string {
  let out = '';
  for (let k = 0; k < size; k += 8192) {
    out += String.fromCharCode.apply(null, codes.subarray(k, Math.min(size, k + 8192)) as unknown as number[]);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The registered secrets, compiled into what is looked for.

/** A folded secret looked for in `tight` (separators ignored) or in `text`, anywhere or as a whole word. */
type Needle = { text: string; isTight: boolean; isWhole: boolean };

type Matcher = {
  needles: Needle[];
  /** Every run of TOKEN_WINDOW characters of each token and of its base64 forms, folded. */
  windows: Set<string>;
  /** Their rolling hashes, so a text is sliced only where a window may match. */
  windowHashes: Set<number>;
  /** The digits of each registered mobile number, for numbers in logged objects. */
  mobiles: Set<string>;
};

function compile(): Matcher {
  const needles = new Map<string, Needle>();
  const windows = new Set<string>();
  const mobiles = new Set<string>();
  const add = (text: string, isTight: boolean, isWhole: boolean) => {
    if (text !== '') needles.set(`${isTight}${isWhole}${text}`, { text, isTight, isWhole });
  };
  const addWindows = (tight: string) => {
    for (let i = 0; i + TOKEN_WINDOW <= tight.length; i++) windows.add(tight.slice(i, i + TOKEN_WINDOW));
  };
  // A password or a name: anywhere when long enough, else only where it stands alone.
  const addPlain = (folded: Folded) => {
    const loose = folded.text.trim();
    if (folded.tight.length >= ANYWHERE_MIN) add(folded.tight, true, false);
    // Mostly punctuation ("!@#$"): the letters alone say too little, the whole spelling does.
    else if (loose.length >= ANYWHERE_MIN) add(loose, false, false);
    else add(loose, false, true);
  };
  for (const { value, kind } of registered.values()) {
    const folded = fold(value);
    if (folded.text.trim() === '') continue;
    if (kind === 'token') {
      if (folded.tight.length >= TOKEN_WINDOW) addWindows(folded.tight);
      else addPlain(folded);
      for (const encoded of base64Forms(value)) {
        const tight = fold(encoded).tight;
        if (tight.length >= TOKEN_WINDOW) addWindows(tight);
        else if (tight.length >= 8) add(tight, true, false);
      }
    } else if (kind === 'mobile' && /^[0-9]+$/.test(folded.tight)) {
      // The number as typed may carry its country prefix; a text may show it without.
      const forms = folded.tight.length > 10 ? [folded.tight, folded.tight.slice(-10)] : [folded.tight];
      for (const digits of forms) {
        mobiles.add(digits);
        // A few digits typed into the login field would otherwise clear every stack position.
        if (digits.length >= ANYWHERE_MIN) add(digits, true, false);
        else add(digits, false, true);
      }
    } else {
      addPlain(folded);
      if (kind === 'name') {
        // "Verma, Asha" or "Asha" alone is the subscriber as much as "Asha Verma".
        for (const part of splitWords(folded.text)) add(part, false, part.length < NAME_PART_MIN);
      }
    }
  }
  const windowHashes = new Set<number>();
  for (const window of windows) windowHashes.add(hashOf(window));
  return { needles: [...needles.values()], windows, windowHashes, mobiles };
}

function splitWords(text: string): string[] {
  const words: string[] = [];
  let word = '';
  for (let k = 0; k <= text.length; k++) {
    if (k < text.length && isWordCode(text.charCodeAt(k))) word += text[k];
    else if (word !== '') {
      words.push(word);
      word = '';
    }
  }
  return words;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const c = char.codePointAt(0) ?? 0;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return bytes;
}

/**
 * The base64 characters that depend on the value's bytes alone, for each of the three places the
 * value can start at inside a longer encoded text (a "user:" before a token in a Basic header).
 * The URL-safe alphabet differs only in characters the folded form drops.
 */
function base64Forms(value: string): string[] {
  const bytes = utf8(value);
  const forms: string[] = [];
  for (let lead = 0; lead < 3; lead++) {
    const padded = [...new Array<number>(lead).fill(0), ...bytes];
    let encoded = '';
    for (let k = 0; k < padded.length; k += 3) {
      const n = (padded[k] << 16) | ((padded[k + 1] ?? 0) << 8) | (padded[k + 2] ?? 0);
      encoded += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
    }
    const first = Math.ceil((lead * 8) / 6);
    const last = Math.floor(((lead + bytes.length) * 8) / 6);
    forms.push(encoded.slice(first, last));
  }
  return forms;
}

// ---------------------------------------------------------------------------------------------
// Finding spans of the original text to clear.

/** Spans of the original text, as [start, end) pairs one after the other. */
type Spans = number[];

function addFoldedSpan(folded: Folded, from: number, to: number, spans: Spans): void {
  if (to > from) spans.push(folded.start[from], folded.end[to - 1]);
}

function addTightSpan(folded: Folded, from: number, to: number, spans: Spans): void {
  if (to > from) addFoldedSpan(folded, folded.tightAt[from], folded.tightAt[to - 1] + 1, spans);
}

const HASH_BASE = 31;
/** A prime below 2^31: every product stays exact in a double (Math.imul is slow in some engines' sandboxes). */
const HASH_MOD = 2147483629;
/** HASH_BASE to the power TOKEN_WINDOW - 1, modulo HASH_MOD: what the character leaving a window weighs. */
const HASH_LEAVING = Array.from({ length: TOKEN_WINDOW - 1 }).reduce<number>((h) => (h * HASH_BASE) % HASH_MOD, 1);

function hashOf(window: string): number {
  let h = 0;
  for (let k = 0; k < TOKEN_WINDOW; k++) h = (h * HASH_BASE + window.charCodeAt(k)) % HASH_MOD;
  return h;
}

function findSecrets(folded: Folded, matcher: Matcher, spans: Spans): void {
  const { tight, text } = folded;
  if (matcher.windows.size > 0 && tight.length >= TOKEN_WINDOW) {
    // Overlapping windows are one run of the token; a run that only touches the next is another token.
    let runStart = -1;
    let runEnd = -1;
    let h = hashOf(tight);
    for (let i = 0; i + TOKEN_WINDOW <= tight.length; i++) {
      if (i > 0) {
        const kept = (h - ((tight.charCodeAt(i - 1) * HASH_LEAVING) % HASH_MOD) + HASH_MOD) % HASH_MOD;
        h = (kept * HASH_BASE + tight.charCodeAt(i + TOKEN_WINDOW - 1)) % HASH_MOD;
      }
      if (!matcher.windowHashes.has(h) || !matcher.windows.has(tight.slice(i, i + TOKEN_WINDOW))) continue;
      if (i < runEnd) runEnd = i + TOKEN_WINDOW;
      else {
        addTightSpan(folded, runStart, runEnd, spans);
        runStart = i;
        runEnd = i + TOKEN_WINDOW;
      }
    }
    addTightSpan(folded, runStart, runEnd, spans);
  }
  for (const needle of matcher.needles) {
    const haystack = needle.isTight ? tight : text;
    const opensWord = isWordCode(needle.text.charCodeAt(0));
    const closesWord = isWordCode(needle.text.charCodeAt(needle.text.length - 1));
    for (let at = haystack.indexOf(needle.text); at >= 0; at = haystack.indexOf(needle.text, at + 1)) {
      const after = at + needle.text.length;
      if (needle.isTight) {
        addTightSpan(folded, at, after, spans);
        continue;
      }
      if (needle.isWhole) {
        if (opensWord && at > 0 && isWordCode(text.charCodeAt(at - 1))) continue;
        if (closesWord && after < text.length && isWordCode(text.charCodeAt(after))) continue;
      }
      addFoldedSpan(folded, at, after, spans);
    }
  }
}

const isPhoneSeparator = (c: number): boolean =>
  c === 0x20 ||
  c === 0x09 ||
  c === 0x2d ||
  c === 0x2e ||
  c === 0x2f ||
  c === 0x28 ||
  c === 0x29 ||
  c === 0x2b ||
  (c >= 0x2010 && c <= 0x2015) ||
  c === 0x2212;

/**
 * Numbers that could be a mobile number, however they are written: digit groups joined by short
 * runs of spaces, dashes, dots, slashes, parentheses or a "+", together 10 digits or more. Dates,
 * times, stack positions ("bundle:1:2345") and IP addresses are digit groups that never join one.
 */
function findPhoneNumbers(folded: Folded, spans: Spans): void {
  const { text } = folded;
  const groups: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (!isDigitCode(text.charCodeAt(i))) continue;
    let j = i + 1;
    while (j < text.length && isDigitCode(text.charCodeAt(j))) j++;
    groups.push(i, j);
    i = j;
  }
  const count = groups.length / 2;
  const from = (g: number) => groups[2 * g];
  const to = (g: number) => groups[2 * g + 1];
  const digits = (g: number) => to(g) - from(g);
  const value = (g: number) => Number(text.slice(from(g), to(g)));
  /** The one character between two groups, when that is all there is. */
  const joiner = (g: number) => (from(g + 1) - to(g) === 1 ? text[to(g)] : '');
  const isBarrier = new Array<boolean>(count).fill(false);
  for (let g = 0; g < count; g++) {
    const before = from(g);
    const after = to(g);
    const isPosition =
      (before >= 2 && text[before - 1] === ':' && isDigitCode(text.charCodeAt(before - 2))) ||
      (text[after] === ':' && isDigitCode(text.charCodeAt(after + 1)));
    if (isPosition && digits(g) < PHONE_MIN_DIGITS) isBarrier[g] = true;
    const sep = joiner(g);
    if (g + 2 < count && '-/.'.includes(sep) && sep !== '' && joiner(g + 1) === sep) {
      const [a, b, c] = [g, g + 1, g + 2];
      const isDay = (x: number) => digits(x) <= 2 && value(x) >= 1 && value(x) <= 31;
      const isMonth = (x: number) => digits(x) <= 2 && value(x) >= 1 && value(x) <= 12;
      const isYearMonthDay = digits(a) === 4 && isMonth(b) && isDay(c);
      const isDayMonthYear = digits(c) === 4 && ((isDay(a) && isMonth(b)) || (isMonth(a) && isDay(b)));
      if (isYearMonthDay || isDayMonthYear) isBarrier[a] = isBarrier[b] = isBarrier[c] = true;
    }
    if (g + 3 < count && sep === '.' && joiner(g + 1) === '.' && joiner(g + 2) === '.') {
      const quad = [g, g + 1, g + 2, g + 3];
      if (quad.every((x) => digits(x) <= 3 && value(x) <= 255)) for (const x of quad) isBarrier[x] = true;
    }
  }
  const joins = (g: number) => {
    const gap = from(g + 1) - to(g);
    if (gap < 1 || gap > 3) return false;
    for (let k = to(g); k < from(g + 1); k++) if (!isPhoneSeparator(text.charCodeAt(k))) return false;
    return true;
  };
  for (let g = 0; g < count; g++) {
    if (isBarrier[g]) continue;
    let last = g;
    let total = digits(g);
    while (last + 1 < count && !isBarrier[last + 1] && joins(last)) total += digits(++last);
    if (total >= PHONE_MIN_DIGITS) {
      let begin = from(g);
      // The "+" of a country prefix and an opening parenthesis go with the number.
      for (let k = 0; k < 2 && begin > 0 && '+('.includes(text[begin - 1]); k++) begin--;
      addFoldedSpan(folded, begin, to(last), spans);
    }
    g = last;
  }
}

/** What key names hold a secret, in a text ("token=…", "password: …", `"mobile":"…"`) or an object. */
const SECRET_KEY_PARTS = [
  'token',
  'password',
  'passwd',
  'pwd',
  'authorization',
  'secret',
  'cookie',
  'mobile',
  'phone',
  'msisdn',
];
const NAME_KEYS = ['name', 'username', 'fullname', 'firstname', 'lastname'];
/** Words that start or end a secret key; a key is found from them, which is quicker than one pattern over the text. */
const KEY_WORDS = ['token', 'passw', 'pwd', 'authorization', 'secret', 'cookie', 'mobile', 'phone', 'msisdn', 'name'];
/** The scheme of an Authorization value stays readable; the credential after it does not. */
const AUTH_SCHEMES = ['bearer', 'basic', 'digest'];
/** Values that say there is nothing, kept for the reader. */
const EMPTY_VALUES = ['null', 'undefined', 'true', 'false'];
const MAX_KEY = 64;
/** How far a quoted value is read for its closing quote: a text cut short must not cost a rescan per key. */
const MAX_VALUE = 4096;

function isKeyChar(c: number): boolean {
  return (c >= 97 && c <= 122) || isDigitCode(c) || c === 0x5f || c === 0x24;
}

/** Whether a key names a secret: "pushToken", "fcm_token", "newPassword", "mobile", "user_name" … */
function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[-_ ]/g, '');
  return SECRET_KEY_PARTS.some((part) => plain.includes(part)) || NAME_KEYS.includes(plain);
}

/** Where an unquoted value ends: a space or punctuation that closes it, as written (not URL-decoded). */
function isValueEnd(folded: Folded, k: number): boolean {
  if (folded.end[k] - folded.start[k] !== 1) return false;
  return ' \t\n\r,;&}])"\'<>\\'.includes(folded.text[k]);
}

/** The span of the value written at p, without its quotes and without an Authorization scheme. */
function valueAt(folded: Folded, p: number): [number, number] | null {
  const { text } = folded;
  let from = p;
  let to: number;
  const first = text[p];
  if (first === '\\' && (text[p + 1] === '"' || text[p + 1] === "'")) {
    from = p + 2;
    const close = text.indexOf(`\\${text[p + 1]}`, from);
    to = close < 0 ? text.length : close;
  } else if (first === '"' || first === "'") {
    from = p + 1;
    to = from;
    while (to < text.length && to - from < MAX_VALUE && !(text[to] === first && text[to - 1] !== '\\')) to++;
  } else if (first === '{' || first === '[') {
    const close = first === '{' ? '}' : ']';
    from = p + 1;
    let depth = 1;
    for (to = from; to < text.length && to - from < MAX_VALUE; to++) {
      if (text[to] === first) depth++;
      else if (text[to] === close && --depth === 0) break;
    }
  } else {
    to = p;
    while (to < text.length && !isValueEnd(folded, to)) to++;
  }
  for (const scheme of AUTH_SCHEMES) {
    const after = from + scheme.length;
    if (text.startsWith(scheme, from) && (text[after] === ' ' || text[after] === '+')) {
      from = after;
      while (from < to && (text[from] === ' ' || text[from] === '+')) from++;
      break;
    }
  }
  if (to <= from || EMPTY_VALUES.includes(text.slice(from, to))) return null;
  return [from, to];
}

/** Values written under a secret key inside a text: JSON, a query, a header, an object as printed. */
function findKeyedValues(folded: Folded, spans: Spans): void {
  const { text } = folded;
  const found: number[] = [];
  for (const word of KEY_WORDS) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) found.push(at);
  }
  found.sort((a, b) => a - b);
  let cleared = 0;
  for (const at of found) {
    // Keys inside a cleared value need no second look, and looking again would rescan the value.
    if (at < cleared) continue;
    let keyStart = at;
    let keyEnd = at;
    while (keyStart > Math.max(0, at - MAX_KEY) && isKeyChar(text.charCodeAt(keyStart - 1))) keyStart--;
    while (keyEnd < text.length && keyEnd - at < MAX_KEY && isKeyChar(text.charCodeAt(keyEnd))) keyEnd++;
    if (!isSecretKey(text.slice(keyStart, keyEnd))) continue;
    let p = keyEnd;
    if (text[p] === '\\') p++;
    if (text[p] === '"' || text[p] === "'") p++;
    while (text[p] === ' ') p++;
    if (text[p] !== ':' && text[p] !== '=') continue;
    p++;
    if (text[p] === '=') continue; // "token == null" is code, not a value
    while (text[p] === ' ') p++;
    const value = valueAt(folded, p);
    if (value) {
      addFoldedSpan(folded, value[0], value[1], spans);
      cleared = value[1];
    }
  }
}

/** A "Bearer …" credential anywhere, whatever header or key it came under. */
function findBearer(folded: Folded, spans: Spans): void {
  const { text } = folded;
  for (let at = text.indexOf('bearer'); at >= 0; at = text.indexOf('bearer', at + 1)) {
    if (at > 0 && isWordCode(text.charCodeAt(at - 1))) continue;
    let p = at + 'bearer'.length;
    if (text[p] !== ' ' && text[p] !== '+' && text[p] !== '\t') continue;
    while (text[p] === ' ' || text[p] === '+' || text[p] === '\t') p++;
    let end = p;
    while (end < text.length && !isValueEnd(folded, end)) end++;
    addFoldedSpan(folded, p, end, spans);
    at = Math.max(at, end - 1);
  }
}

/**
 * A "Basic …" credential. "Basic" is also a word, so only what looks encoded goes: a word in plain
 * lower case, capitalised or in capitals ("Basic Information") stays.
 */
function findBasic(source: string, spans: Spans): void {
  const pattern = /\bbasic\s+([A-Za-z0-9+/_-]{6,}={0,2})/gi;
  for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
    const credential = m[1];
    if (/^[A-Z]?[a-z]+$/.test(credential) || /^[A-Z]+$/.test(credential)) continue;
    const end = m.index + m[0].length;
    spans.push(end - credential.length, end);
  }
}

/** Every span once: overlapping or touching spans become one, so no piece of a secret is left between two. */
function replaceSpans(source: string, spans: Spans): string {
  if (spans.length === 0) return source;
  const order = Array.from({ length: spans.length / 2 }, (_, k) => k).sort((a, b) => spans[2 * a] - spans[2 * b]);
  let out = '';
  let written = 0;
  let runStart = -1;
  let runEnd = -1;
  for (const k of order) {
    const [from, to] = [spans[2 * k], spans[2 * k + 1]];
    if (from <= runEnd) {
      runEnd = Math.max(runEnd, to);
      continue;
    }
    if (runEnd >= 0) {
      out += source.slice(written, runStart) + REDACTED;
      written = runEnd;
    }
    runStart = from;
    runEnd = to;
  }
  return out + source.slice(written, runStart) + REDACTED + source.slice(runEnd);
}

/** A free text as it may be logged or leave the phone: every rule of this file applied. Never throws. */
export function clearText(text: string): string {
  try {
    const source = typeof text === 'string' ? text : String(text);
    compiled ??= compile();
    const folded = fold(source);
    const spans: Spans = [];
    findSecrets(folded, compiled, spans);
    findPhoneNumbers(folded, spans);
    findKeyedValues(folded, spans);
    findBearer(folded, spans);
    findBasic(source, spans);
    return replaceSpans(source, spans);
  } catch {
    // Nothing of a text that could not be read through may go out.
    return REDACTED;
  }
}

// ---------------------------------------------------------------------------------------------
// Values.

function isPhoneLikeNumber(value: number | bigint): boolean {
  if (typeof value === 'number' && !Number.isFinite(value)) return false;
  const whole = typeof value === 'bigint' ? value.toString() : Math.trunc(Math.abs(value)).toString();
  const digits = whole.replace('-', '');
  compiled ??= compile();
  return digits.length >= PHONE_MIN_DIGITS || compiled.mobiles.has(digits);
}

const UNREADABLE = '[unreadable]';

/** A property, or UNREADABLE when its getter throws. */
function read(value: object, key: string): unknown {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

type Walk = { ancestors: Set<object>; budget: number };

function clearAt(value: unknown, depth: number, walk: Walk): unknown {
  try {
    if (typeof value === 'string') return clearText(value);
    if (typeof value === 'number' || typeof value === 'bigint') return isPhoneLikeNumber(value) ? REDACTED : value;
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Error) return clearText(`${value.name}: ${value.message}`);
    if (depth > MAX_DEPTH || walk.budget <= 0) return ELIDED;
    if (walk.ancestors.has(value)) return '[cycle]';
    walk.ancestors.add(value);
    try {
      if (Array.isArray(value)) {
        const out: unknown[] = [];
        for (let k = 0; k < value.length; k++) {
          if (walk.budget-- <= 0) {
            out.push(ELIDED);
            break;
          }
          out.push(clearAt(value[k], depth + 1, walk));
        }
        return out;
      }
      const out: Record<string, unknown> = {};
      const put = (key: string, shown: unknown) =>
        // defineProperty: a key "__proto__" is a key here, not the object's prototype.
        Object.defineProperty(out, key, { value: shown, enumerable: true, writable: true, configurable: true });
      for (const key of Object.keys(value)) {
        if (walk.budget-- <= 0) {
          put(ELIDED, ELIDED);
          break;
        }
        // A key can be a secret too: `{ [pushToken]: true }`.
        put(clearText(key), isSecretKey(key) ? REDACTED : clearAt(read(value, key), depth + 1, walk));
      }
      return out;
    } finally {
      walk.ancestors.delete(value);
    }
  } catch {
    // A revoked Proxy, a name that cannot be made a text: shown as unreadable, never as raw.
    return UNREADABLE;
  }
}

/**
 * A value as it may be logged: strings cleared; objects/arrays walked (depth-limited: deeper → '[…]');
 * values under keys named like token/password/authorization/pushToken/fcmToken/mobile/name/phone/username → '[redacted]';
 * an Error → its `${name}: ${message}` cleared; numbers that could be a mobile number (or equal the registered one) → '[redacted]';
 * never throws (getters that throw, cycles, Proxies).
 */
export function clearValue(value: unknown): unknown {
  return clearAt(value, 0, { ancestors: new Set(), budget: MAX_NODES });
}
