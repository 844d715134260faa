// Stands in for the stack navigator's own header in the web build (see metro.config.js): the
// app's navigator hides it on every screen (`headerShown: false`, each screen draws its own top
// bar), and its code (the header, its back button, its search field with the toolkit's text
// input) would otherwise be part of the first load. A screen that asks for it says what is
// missing.
export function HeaderSegment() {
  throw new Error("The web build has no stack header: the app's screens draw their own");
}
