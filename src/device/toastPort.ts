/**
 * Describes how a toast is shown and supplies a fake that keeps each call in order for tests to
 * inspect.
 */
export type ToastKind = 'error' | 'success';

export interface ToastPort {
  show(kind: ToastKind, message: string, durationMs: number): void;
}

/** Records every toast; the one fake used by all tests. */
export class RecordingToastPort implements ToastPort {
  readonly shown: { kind: ToastKind; message: string; durationMs: number }[] = [];
  show(kind: ToastKind, message: string, durationMs: number) {
    this.shown.push({ kind, message, durationMs });
  }
  get messages() {
    return this.shown.map((t) => t.message);
  }
  clear() {
    // Empties the array in place, since `shown` is readonly.
    this.shown.length = 0;
  }
}
