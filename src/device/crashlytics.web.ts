import { consoleCrashReporter, type CrashReporterPort } from './crashReporter';

/** The web build has no crash reporter: fatal errors go to the console. */
export function crashlyticsReporter(): CrashReporterPort {
  return consoleCrashReporter;
}
