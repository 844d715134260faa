import { faultLog } from '../core/faultLog';

/** What a crash report carries: the error's name, message and stacks, scrubbed of secrets. */
export interface CrashReport {
  name: string;
  message: string;
  /** What the app was doing when a non-fatal fault happened. */
  context?: string;
  stack?: string;
  /** The components above the one that failed to render. */
  componentStack?: string;
}

/** Sends errors of the screen framework to the crash reporter as fatal, and program faults the app survived as non-fatal. */
export interface CrashReporterPort {
  recordFatal(report: CrashReport): void;
  recordNonFatal(report: CrashReport): void;
}

export const consoleCrashReporter: CrashReporterPort = {
  recordFatal(report) {
    faultLog.error('Fatal error', report.name, report.message);
  },
  // The fault log has written the fault already; there is nowhere else to send it.
  recordNonFatal: () => undefined,
};

const REDACTED = '[redacted]';

// Secrets can reach an error's text in a request address, a reply or a form value quoted into the
// message. These catch them by shape; the values the device holds are also replaced by value.
const SHAPES: [RegExp, string | ((match: string) => string)][] = [
  // name=value, name: value and "name":"value" for the names secrets travel under
  [
    /((?:access_|refresh_|id_|session_|auth_|api_?)?(?:token|password|passwd|pwd|secret|authorization|api_?key|otp)["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^\s"'&,;)}\]]+/gi,
    `$1${REDACTED}`,
  ],
  [/\bBearer\s+[A-Za-z0-9._~+/=-]+/g, `Bearer ${REDACTED}`],
  // JSON web tokens
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, REDACTED],
  [
    /[A-Za-z0-9.!#$%&'*+=?^_`{|}~-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}/g,
    '[e-mail]',
  ],
  // Long opaque runs of letters and digits (hex, base64url): a path keeps its short segments.
  [/[A-Za-z0-9+/_=-]{32,}/g, (run) => run.split('/').map(opaque).join('/')],
];

function opaque(segment: string): string {
  return segment.length >= 32 && /\d/.test(segment) && /[A-Za-z]/.test(segment) ? REDACTED : segment;
}

// Enough for the message and the frames that matter; the reporter keeps no more either.
const MAX_TEXT = 16_000;

/** The text with every secret shape and every given secret value replaced. */
export function scrubText(text: string, secrets: readonly (string | null | undefined)[] = []): string {
  let out = text;
  const values = secrets
    .filter((s): s is string => typeof s === 'string' && s.length >= 4)
    .sort((a, b) => b.length - a.length);
  for (const value of values) {
    out = out.split(value).join(REDACTED);
    // A bearer token is often stored with its scheme and quoted without it, or the other way round.
    const bare = value.replace(/^Bearer\s+/i, '');
    if (bare !== value && bare.length >= 4) out = out.split(bare).join(REDACTED);
  }
  for (const [shape, replacement] of SHAPES) {
    out = typeof replacement === 'string' ? out.replace(shape, replacement) : out.replace(shape, replacement);
  }
  return out.length > MAX_TEXT ? out.slice(0, MAX_TEXT) : out;
}

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name || 'Error', message: error.message, stack: error.stack };
  if (typeof error === 'string') return { name: 'Error', message: error };
  let message: string;
  try {
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { name: 'Error', message };
}

/** The report for an error, every text of it scrubbed. */
export function crashReportOf(
  error: unknown,
  secrets: readonly (string | null | undefined)[] = [],
  componentStack?: string,
): CrashReport {
  const { name, message, stack } = describe(error);
  const report: CrashReport = { name: scrubText(name, secrets), message: scrubText(message, secrets) };
  if (stack) report.stack = scrubText(stack, secrets);
  if (componentStack) report.componentStack = scrubText(componentStack, secrets);
  return report;
}

/** An Error carrying only what the report says, for handlers further down the chain. */
export function errorOf(report: CrashReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack) error.stack = report.stack;
  return error;
}

/** The crash reporter of the process and the secrets it must never send. */
export const CrashReports = {
  reporter: consoleCrashReporter as CrashReporterPort,
  secrets: (): (string | null | undefined)[] => [],
  /** A render error caught at the root: fatal, like an uncaught error. */
  recordRenderError(error: unknown, componentStack?: string) {
    try {
      CrashReports.reporter.recordFatal(crashReportOf(error, CrashReports.secrets(), componentStack));
    } catch (failure) {
      faultLog.log('The crash report could not be recorded', failure);
    }
  },
};

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
}

/**
 * Every uncaught error goes to the reporter as fatal, then on to the handler that was there
 * before, which gets the scrubbed error too: in a release build that handler ends the app with
 * the error's text, and the platform's crash report must not carry what this one left out.
 */
export function routeErrorsTo(
  reporter: CrashReporterPort,
  secrets: () => (string | null | undefined)[] = () => [],
  /** `Platform.OS` of the running build. */
  platform = 'android',
) {
  CrashReports.reporter = reporter;
  CrashReports.secrets = secrets;
  faultLog.reportTo({
    recordNonFatal(context, error) {
      reporter.recordNonFatal({ ...crashReportOf(error, secrets()), context: scrubText(context, secrets()) });
    },
  });
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isSplitChunkProbe(error, platform)) return;
    let report: CrashReport;
    try {
      report = crashReportOf(error, secrets());
      reporter.recordFatal(report);
    } catch (failure) {
      faultLog.log('The crash report could not be recorded', failure);
      report = crashReportOf(error);
    }
    previous(errorOf(report), isFatal);
  });
}

/**
 * The web build's first use of code split into a chunk of its own: the bundler's loader first
 * asks for the module as if its chunk were already on the page (it may have come with a script
 * tag), and the module loader reports the miss through the global handler before the loader
 * catches it and fetches the chunk. That miss is the loader at work, not a crash; passed on, the
 * handler before would also throw it and leave the module loader's guard stuck.
 */
export function isSplitChunkProbe(error: unknown, platform: string): boolean {
  return (
    platform === 'web' && error instanceof Error && /^Requiring unknown module "\d+"/.test(error.message)
  );
}
