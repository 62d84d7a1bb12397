// The browser's crash-report adapter, against the window's 'unhandledrejection' event.
import { logger } from '../logger';
import type { CrashReport } from './crashReports';
import { onUnhandledRejection, recordError } from './crashReports.web';

const REPORT: CrashReport = {
  source: 'render',
  name: 'TypeError',
  message: "undefined is not an object (evaluating 'a.b')",
  stack: 'TypeError: …\n    at Body (index.bundle:1:2345)',
  componentStack: '\n    in Body\n    in PageOne',
};

afterEach(() => {
  logger.setEnabled(null);
  jest.restoreAllMocks();
});

test('writes a report to the debug logger', () => {
  logger.setEnabled(true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  recordError(REPORT);
  expect(warn).toHaveBeenCalledWith(
    "[app] crash report (render): TypeError: undefined is not an object (evaluating 'a.b')",
    { stack: REPORT.stack, componentStack: REPORT.componentStack },
  );
});

describe('unhandled rejections in the browser', () => {
  const global = globalThis as { window?: unknown };
  let saved: unknown;
  beforeEach(() => {
    saved = global.window;
  });
  afterEach(() => {
    global.window = saved;
  });

  test("hands on the reason of each 'unhandledrejection' event and holds back the browser's own report", () => {
    const target = new EventTarget();
    global.window = target;
    const handler = jest.fn();
    onUnhandledRejection(handler);

    const reason = new Error('lost');
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    target.dispatchEvent(event);
    expect(handler.mock.calls).toEqual([[reason]]);
    expect(event.defaultPrevented).toBe(true);
  });
});
