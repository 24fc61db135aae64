/*
 * Drives the handler through in-memory doubles of the platform: `init` registers its callbacks,
 * `raiseUncaught` feeds an error to the script handler, and the resulting alerts are read from
 * `shownAlerts`. The doubles keep their state at module level, so it has to be cleared between
 * tests. Tests that call `init` pass the development flag themselves instead of relying on
 * `__DEV__`.
 */
import { GlobalErrorHandler, fatalErrorMessage } from './GlobalErrorHandler';
import { pressAlertButton, shownAlerts } from '../platform/alert.memory';
import { installed, raiseUncaught } from '../platform/uncaughtErrors.memory';

beforeEach(() => {
  // Emptied in place: the array belongs to the alert double, and an imported binding cannot be
  // reassigned.
  shownAlerts.length = 0;
  // A script handler left by an earlier test would still answer in the development case, which
  // expects none.
  delete installed.script;
  delete installed.native;
});

describe('GlobalErrorHandler', () => {
  it('shows a fatal error in one alert whose message runs straight into the report text', () => {
    GlobalErrorHandler.init(false);
    raiseUncaught(new TypeError("undefined is not an object (evaluating 'a.b')"), true);

    expect(shownAlerts).toHaveLength(1);
    const [shown] = shownAlerts;
    expect(shown.title).toBe('Unexpected error occurred');
    expect(shown.message).toBe(
      "Error: Fatal: TypeError undefined is not an object (evaluating 'a.b')" +
        'We have reported this to our team ! Please close the app and start again!',
    );
    expect(shown.buttons.map((button) => button.text)).toEqual(['Close']);
    expect(() => pressAlertButton('Close')).not.toThrow();
  });

  it('writes a non-fatal error to the console as its report text and shows nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    GlobalErrorHandler.init(false);
    // An HTTP failure as thrown: its headers must not reach the log.
    const error = Object.assign(new Error('late answer'), {
      headers: { 'set-cookie': 'sid=s3cr3t' },
      config: { headers: { 'access-token': 't0k' } },
    });
    raiseUncaught(error, false);
    expect(log).toHaveBeenCalledWith('Script error failed: late answer');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/s3cr3t|t0k/);
    expect(shownAlerts).toHaveLength(0);
    log.mockRestore();
  });

  it('leaves script errors of development builds to the platform', () => {
    GlobalErrorHandler.init(true);
    // `init(true)` returns before it registers a script handler, so the raised error finds none.
    expect(raiseUncaught(new Error('x'), true)).toBe(false);
  });

  it.each([true, false])(
    // Only the request is proven here: phones keep their own crash handling (see README).
    'with development %p asks for native crashes to be handled without forcing a quit',
    (development) => {
      GlobalErrorHandler.init(development);
      expect(installed.native).toBeDefined();
      expect(installed.forceQuit).toBe(false);
      expect(() => installed.native?.('SIGABRT')).not.toThrow();
    },
  );

  it('names a thrown non-error plainly', () => {
    // A string is no `Error` instance, so the name falls back to `Error` and the message is
    // `String('boom')`.
    expect(fatalErrorMessage('boom')).toMatch(/^Error: Fatal: Error boomWe have reported/);
  });
});
