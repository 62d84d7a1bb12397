// What of a crash-service event may leave the phone. An event is rebuilt from an allow-list of the
// fields a crash needs (the error's class and code, the stack frames, the route, the app's version
// and platform); every free text on the way (messages, error names, function names, breadcrumbs)
// goes through the app's clearing first, and everything else the SDK collected is left behind.
import type { Breadcrumb, ErrorEvent, Exception, ReactNativeOptions, StackFrame } from '@sentry/react-native';

/** Where a crash was caught. */
export type CrashSource = 'render' | 'uncaught' | 'unhandled-rejection' | 'caught';

/** What the app hands the crash service at start: where to send, what to call the build, how to clear a text. */
export type CrashReportsSetup = {
  /** The crash service's DSN; null sends nothing. */
  dsn: string | null;
  /** The app's version text ("1.0.0"); the phones add their build number themselves. */
  appVersion: string;
  /** Clears one free text of personal data; must never throw. */
  clearText: (text: string) => string;
  /** The name of the screen on top, for the report. */
  currentRoute: () => string | undefined;
  /** Told of each crash the adapter's own listeners catch (the browser's), for the debug log. */
  onCaught?: (error: unknown, details: CrashDetails) => void;
  /** Where the service itself would send its envelopes; tests hand in their own. */
  transport?: ReactNativeOptions['transport'];
};

/** A screen's component stack, or the code an error carries: what the app adds to one report. */
export type CrashDetails = {
  source: CrashSource;
  componentStack?: string | null;
  /** The screen that was up when it happened, where the app knew it better than it does by the time the report is made. */
  route?: string;
};

const MAX_TEXT = 4000;
const MAX_FRAMES = 100;

type Clear = (text: string) => string;

function safeClear(clear: Clear, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    const text = typeof value === 'string' ? value : String(value);
    return clear(text).slice(0, MAX_TEXT);
  } catch {
    return '[unreadable]';
  }
}

/** An address without its query or fragment, which may carry a number or a token. */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

function address(clear: Clear, value: unknown): string | undefined {
  return typeof value === 'string' ? safeClear(clear, withoutQuery(value)) : undefined;
}

function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown, max = 200): string | undefined {
  return typeof value === 'string' ? value.slice(0, max) : undefined;
}

function frame(clear: Clear, f: StackFrame): StackFrame {
  return {
    filename: address(clear, f.filename),
    abs_path: address(clear, f.abs_path),
    function: safeClear(clear, f.function),
    module: safeClear(clear, f.module),
    lineno: number(f.lineno),
    colno: number(f.colno),
    in_app: typeof f.in_app === 'boolean' ? f.in_app : undefined,
    platform: text(f.platform),
    instruction_addr: text(f.instruction_addr),
    addr_mode: text(f.addr_mode),
  };
}

function exception(clear: Clear, e: Exception): Exception {
  const frames = e.stacktrace?.frames;
  return {
    type: safeClear(clear, e.type),
    value: safeClear(clear, e.value),
    mechanism: e.mechanism
      ? {
          type: text(e.mechanism.type) ?? 'generic',
          handled: e.mechanism.handled,
          synthetic: e.mechanism.synthetic,
          exception_id: number(e.mechanism.exception_id),
          parent_id: number(e.mechanism.parent_id),
          source: text(e.mechanism.source),
          is_exception_group: e.mechanism.is_exception_group,
        }
      : undefined,
    stacktrace: Array.isArray(frames) ? { frames: frames.slice(-MAX_FRAMES).map((f) => frame(clear, f)) } : undefined,
  };
}

/** The SDK's name for where each kind of crash was caught. */
export const MECHANISMS: Record<CrashSource, string> = {
  'unhandled-rejection': 'onunhandledrejection',
  uncaught: 'onerror',
  render: 'react',
  caught: 'generic',
};

type CaptureSdk = Pick<typeof import('@sentry/react-native'), 'withScope' | 'captureException'>;

/**
 * Hands one crash to the SDK with what the app knows of it: where it was caught, the screen, the
 * component stack. A screen's crash and one the app caught were lived through (the recovery screen,
 * the app going on); an error or rejection nothing caught was not.
 */
export function captureCrash(sentry: CaptureSdk, error: unknown, details: CrashDetails): void {
  sentry.withScope((scope) => {
    scope.setTag('source', details.source);
    if (details.route) scope.setTag('route', details.route);
    if (details.componentStack) scope.setContext('react', { componentStack: details.componentStack });
    sentry.captureException(capturable(error), {
      mechanism: {
        handled: details.source === 'render' || details.source === 'caught',
        type: MECHANISMS[details.source],
      },
    });
  });
}

/**
 * A thrown value as the SDK can take it. A symbol never finishes the SDK's own processing (it
 * builds a text from the value with a template, which throws for a symbol), so it becomes an error
 * with its description; the text is cleared like any message.
 */
export function capturable(thrown: unknown): unknown {
  return typeof thrown === 'symbol' ? new Error(String(thrown)) : thrown;
}

/** A breadcrumb with its kind, time and cleared message; of its data, only an HTTP call's method, status and path. */
export function minimalBreadcrumb(clear: Clear, crumb: Breadcrumb): Breadcrumb {
  const data = crumb.data ?? {};
  const kept: Record<string, unknown> = {};
  if (crumb.category === 'fetch' || crumb.category === 'xhr' || crumb.type === 'http') {
    if (typeof data.method === 'string') kept.method = text(data.method, 10);
    if (number(data.status_code) !== undefined) kept.status_code = data.status_code;
    if (typeof data.url === 'string') kept.url = address(clear, data.url);
  } else if (crumb.category === 'navigation') {
    if (typeof data.from === 'string') kept.from = address(clear, data.from);
    if (typeof data.to === 'string') kept.to = address(clear, data.to);
  }
  return {
    type: text(crumb.type),
    category: text(crumb.category),
    level: crumb.level,
    timestamp: number(crumb.timestamp),
    message: safeClear(clear, crumb.message),
    data: Object.keys(kept).length > 0 ? kept : undefined,
  };
}

function pick(source: unknown, keys: string[]): Record<string, unknown> | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = (source as Record<string, unknown>)[key];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The event as it is sent: rebuilt from what a crash needs. The SDK's user, request headers and
 * cookies, extra data, tags, screenshots and view hierarchy never make it into the copy.
 */
export function minimalEvent(
  event: ErrorEvent,
  clear: Clear,
  details: { route: string | undefined; source?: CrashSource; componentStack?: string | null; code?: unknown },
): ErrorEvent {
  const contexts = event.contexts ?? {};
  const componentStack =
    details.componentStack ?? (contexts.react as { componentStack?: unknown } | undefined)?.componentStack;
  const tags: Record<string, string> = {};
  if (details.route) tags.route = safeClear(clear, details.route) ?? '';
  if (details.source) tags.source = details.source;
  const code = safeClear(clear, details.code);
  if (code !== undefined && code !== '') tags.code = code.slice(0, 64);
  const request = event.request?.url ? { url: address(clear, event.request.url) } : undefined;
  return {
    type: undefined,
    event_id: event.event_id,
    timestamp: event.timestamp,
    platform: event.platform,
    level: event.level,
    release: event.release,
    dist: event.dist,
    environment: event.environment,
    logger: undefined,
    sdk: event.sdk
      ? {
          name: event.sdk.name,
          version: event.sdk.version,
          integrations: event.sdk.integrations,
          packages: event.sdk.packages,
          // The service infers no address from the connection.
          settings: { infer_ip: 'never' },
        }
      : undefined,
    message: safeClear(clear, event.message),
    exception: event.exception?.values ? { values: event.exception.values.map((e) => exception(clear, e)) } : undefined,
    breadcrumbs: event.breadcrumbs?.map((crumb) => minimalBreadcrumb(clear, crumb)),
    debug_meta: event.debug_meta
      ? {
          images: event.debug_meta.images?.map((image) => ({
            ...pick(image, ['type', 'debug_id', 'image_addr', 'image_size', 'arch', 'uuid', 'image_vmaddr']),
            code_file: address(clear, (image as { code_file?: unknown }).code_file),
          })) as NonNullable<ErrorEvent['debug_meta']>['images'],
        }
      : undefined,
    contexts: {
      os: pick(contexts.os, ['name', 'version', 'build', 'kernel_version']),
      device: pick(contexts.device, ['family', 'model', 'model_id', 'arch', 'simulator', 'manufacturer', 'brand']),
      app: pick(contexts.app, ['app_version', 'app_build', 'app_identifier', 'app_name']),
      runtime: pick(contexts.runtime, ['name', 'version']),
      react: componentStack ? { componentStack: safeClear(clear, componentStack) } : undefined,
    },
    tags,
    request,
    user: undefined,
    extra: undefined,
  } as ErrorEvent;
}

type EventHint = Parameters<NonNullable<ReactNativeOptions['beforeSend']>>[1];

const SOURCES = new Set<string>(['render', 'uncaught', 'unhandled-rejection', 'caught']);

/** Where the SDK caught it, in the app's words. */
export function sourceOf(event: ErrorEvent): CrashSource {
  const tagged = event.tags?.source;
  if (typeof tagged === 'string' && SOURCES.has(tagged)) return tagged as CrashSource;
  const mechanism = event.exception?.values?.[0]?.mechanism?.type;
  if (mechanism === 'onunhandledrejection') return 'unhandled-rejection';
  if (mechanism === 'onerror' || mechanism === 'onuncaughtexception') return 'uncaught';
  return 'caught';
}

/** The code an error carries ("ERR_NETWORK", 401), read without trusting the thrown value. */
export function codeOf(hint: EventHint | undefined): unknown {
  try {
    const original = hint?.originalException as { code?: unknown } | null | undefined;
    const code = original !== null && typeof original === 'object' ? original.code : undefined;
    return typeof code === 'string' || typeof code === 'number' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The SDK's options for the app: only what a crash needs is collected, and each event is rebuilt before it goes. */
export function sentryOptions(setup: CrashReportsSetup): ReactNativeOptions {
  return {
    dsn: setup.dsn ?? undefined,
    ...(setup.transport ? { transport: setup.transport } : {}),
    sendDefaultPii: false,
    // The research-alert pages are kept out of screenshots on purpose; a report carries none, nor
    // the views' tree with its texts and accessibility identifiers.
    attachScreenshot: false,
    attachViewHierarchy: false,
    reportAccessibilityIdentifier: false,
    enableCaptureFailedRequests: false,
    enableUserInteractionTracing: false,
    enableAutoPerformanceTracing: false,
    maxBreadcrumbs: 50,
    beforeBreadcrumb: (crumb) => minimalBreadcrumb(setup.clearText, crumb),
    beforeSend: (event, hint) =>
      minimalEvent(event, setup.clearText, {
        route: typeof event.tags?.route === 'string' ? event.tags.route : safeRoute(setup),
        source: sourceOf(event),
        code: codeOf(hint),
      }),
  };
}

function safeRoute(setup: CrashReportsSetup): string | undefined {
  try {
    return setup.currentRoute();
  } catch {
    return undefined;
  }
}
