/**
 * Where a program fault goes beyond the debug log: the crash reporter, which scrubs what it sends.
 * The crash-report module puts itself here once the reporter of the process is known.
 */
export interface FaultReporter {
  /** A fault of this program that the app survived: a non-fatal report. */
  recordNonFatal(context: string, error: unknown): void;
}

let reporter: FaultReporter | null = null;

/**
 * The app's one fault log. Every line goes to the debug log (the console of a development build,
 * the device log of a release); a program fault (a throw no code path expects) also goes to the
 * crash reporter as a non-fatal report. Expected failures (no connection, a refusal the app
 * answers, a platform that says no) are only logged: they are not crashes, and a reporter full of
 * them hides the real ones.
 */
export const faultLog = {
  /** A line for the debug log: an expected failure, or what happened. */
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  /** A failure worth a developer's attention that is still no fault of this program. */
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  /** A failure that ended something for good (an uncaught error the app cannot go on from). */
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
  /** A fault of this program: logged, then reported as non-fatal. Never throws. */
  fault(context: string, error: unknown): void {
    console.log(context, error);
    if (!reporter) return;
    try {
      reporter.recordNonFatal(context, error);
    } catch (failure) {
      console.log('The crash report could not be recorded', failure);
    }
  },
  /** Sends program faults to `next` from now on; null keeps them in the debug log only. */
  reportTo(next: FaultReporter | null): void {
    reporter = next;
  },
};
