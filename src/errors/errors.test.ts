type Handler = (error: unknown, isFatal?: boolean) => void;

// The module keeps its "installed once" flag, so each case loads a fresh copy with its own config.
function loadErrors(sentryDsn: string | null) {
  // The `!` is needed because the assignment happens in a callback; isolateModules runs it
  // synchronously, so the value is set before the return.
  let errors!: typeof import('./index');
  jest.isolateModules(() => {
    // Loaded inside the isolated registry, so the config is changed on the copy belonging to this
    // load and not on one shared between cases.
    const constants = jest.requireActual('../../test/fakes/expoConstants').default;
    constants.expoConfig = { ...constants.expoConfig, extra: { apiBaseUrl: null, sentryDsn } };
    errors = require('./index');
  });
  return errors;
}

describe('initErrorReporting', () => {
  const runtime = globalThis as {
    ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  };
  let installedHandler: Handler;
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  const saved = runtime.ErrorUtils;

  beforeEach(() => {
    installedHandler = previous;
    previous.mockClear();
    runtime.ErrorUtils = {
      getGlobalHandler: () => installedHandler,
      setGlobalHandler: jest.fn((h: Handler) => {
        installedHandler = h;
      }),
    };
  });
  afterEach(() => {
    runtime.ErrorUtils = saved;
  });

  it('installs one handler however often it is called, logging before the earlier handler runs', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { initErrorReporting } = loadErrors(null);
    initErrorReporting();
    initErrorReporting();
    expect(runtime.ErrorUtils?.setGlobalHandler).toHaveBeenCalledTimes(1);

    const boom = new Error('boom');
    // With true the log gets the "[fatal]" tag, with false only the value; the earlier handler
    // receives both arguments unchanged.
    installedHandler(boom, true);
    installedHandler('minor', false);
    expect(log.mock.calls).toEqual([['[fatal]', boom], ['minor']]);
    expect(previous.mock.calls).toEqual([
      [boom, true],
      ['minor', false],
    ]);
    log.mockRestore();
  });

  it('only warns when a crash-reporting address is configured', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadErrors('https://key@reports.example/1').initErrorReporting();
    expect(warn).toHaveBeenCalledWith(
      '[errors] sentryDsn is configured but the Sentry SDK is not yet installed. See src/errors TODO.',
    );
    // The warning branch returns before it reaches ErrorUtils.
    expect(runtime.ErrorUtils?.setGlobalHandler).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('reportError', () => {
  it('logs the error with its context when there is one', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reportError } = loadErrors(null);
    const error = new Error('save failed');
    reportError(error, { screen: 'Podrska' });
    reportError(error);
    expect(log.mock.calls).toEqual([[error, { screen: 'Podrska' }], [error]]);
    log.mockRestore();
  });
});
