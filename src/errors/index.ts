import Constants from 'expo-constants';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

let installed = false;

function runtimeErrorUtils(): ErrorUtilsLike | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
}

/** Logs uncaught errors before the runtime's own handler sees them. Safe to call more than once. */
export function initErrorReporting(): void {
  if (installed) return;
  installed = true;

  const dsn: unknown = Constants.expoConfig?.extra?.sentryDsn;
  if (typeof dsn === 'string' && dsn !== '') {
    console.warn(
      '[errors] sentryDsn is configured but the Sentry SDK is not yet installed. See src/errors TODO.',
    );
    return;
  }

  const errorUtils = runtimeErrorUtils();
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isFatal) console.error('[fatal]', error);
    else console.error(error);
    previous?.(error, isFatal);
  });
}

/** Writes a caught error to the log, with what the caller was doing when there is something to say. */
export function reportError(error: unknown, context?: unknown): void {
  if (context === undefined) console.error(error);
  else console.error(error, context);
}
