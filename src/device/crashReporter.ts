/** Sends errors of the screen framework to the crash reporter as fatal. */
export interface CrashReporterPort {
  recordFatal(error: unknown): void;
}

export const consoleCrashReporter: CrashReporterPort = {
  recordFatal(error) {
    console.error('Fatal error', error);
  },
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
}

export function routeErrorsTo(reporter: CrashReporterPort) {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    reporter.recordFatal(error);
    previous(error, isFatal);
  });
}
