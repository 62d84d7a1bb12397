// The phone's crash-report adapter, against the promise rejection tracker that Hermes offers React
// Native (`HermesInternal.enablePromiseRejectionTracker`, as react-native's polyfillPromise calls it
// in development builds).
import { logger } from '../logger';
import { onUnhandledRejection, recordError, type CrashReport } from './crashReports';

jest.unmock('./crashReports');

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

describe('unhandled rejections on the phone (Hermes)', () => {
  type TrackerOptions = {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  };
  const global = globalThis as { HermesInternal?: unknown };

  afterEach(() => {
    delete global.HermesInternal;
  });

  test('asks Hermes to track every rejection and hands on the ones left unhandled', () => {
    const enablePromiseRejectionTracker = jest.fn<void, [TrackerOptions]>();
    global.HermesInternal = { enablePromiseRejectionTracker };
    const handler = jest.fn();
    onUnhandledRejection(handler);

    expect(enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    const [options] = enablePromiseRejectionTracker.mock.calls[0];
    expect(options.allRejections).toBe(true);
    const reason = new Error('lost');
    options.onUnhandled(7, reason);
    // A rejection handled late is no crash: nothing more is reported of it.
    options.onHandled(7);
    expect(handler.mock.calls).toEqual([[reason]]);
  });

  test('an engine without the tracker leaves the handler unused, without failing', () => {
    const handler = jest.fn();
    expect(() => onUnhandledRejection(handler)).not.toThrow();
    global.HermesInternal = {};
    expect(() => onUnhandledRejection(handler)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
