// In the browser nothing at start-up runs on Firebase (crash reports stay on the console and
// push messaging is absent), so the web build leaves the Firebase app out of its first bundle.
// The first sign-in or password reset starts it, with the same settings, as it loads Auth
// (src/device/identityFirebase.ts).
export function startFirebase(): void {}
