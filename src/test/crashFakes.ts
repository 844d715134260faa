import type { CrashReport, CrashReporterPort } from '../device/crashReporter';

/** A crash reporter that keeps what it is given, fatal and non-fatal apart. */
export class RecordingCrashReporter implements CrashReporterPort {
  readonly fatal: CrashReport[] = [];
  readonly nonFatal: CrashReport[] = [];

  recordFatal(report: CrashReport): void {
    this.fatal.push(report);
  }

  recordNonFatal(report: CrashReport): void {
    this.nonFatal.push(report);
  }
}
