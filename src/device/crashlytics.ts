import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import { faultLog } from '../core/faultLog';
import { errorOf, type CrashReporterPort } from './crashReporter';

// Crashlytics files a JavaScript error recorded while this attribute holds a time just ahead of
// the record as a fatal crash, not as a non-fatal error.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * Firebase Crashlytics. Its own handler of uncaught errors (installed when the client is made)
 * is told in firebase.json to record nothing, so only the scrubbed reports made here are sent;
 * `crashlyticsReporter()` makes the client before the app's handler is installed over it.
 */
export function crashlyticsReporter(): CrashReporterPort {
  const crashlytics = getCrashlytics();
  return {
    recordFatal(report) {
      const fatalAt = String(Math.ceil(Date.now() / 1000) + 1);
      if (report.componentStack) log(crashlytics, `component stack:${report.componentStack}`);
      void setAttribute(crashlytics, FATAL_FLAG, fatalAt)
        .then(() => recordError(crashlytics, errorOf(report), report.name))
        .catch((failure: unknown) => faultLog.log('The crash report could not be recorded', failure));
    },
    recordNonFatal(report) {
      if (report.context) log(crashlytics, `while: ${report.context}`);
      recordError(crashlytics, errorOf(report), report.name);
    },
  };
}
