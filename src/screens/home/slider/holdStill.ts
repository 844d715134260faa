/**
 * Holds the animations on the pages marked with `scope` still, or lets them go on. The phone's
 * sheens run on the UI thread and cost nothing out of view, so here it does nothing.
 */
export function holdStill(_scope: string, _still: boolean): void {}
