// Stands in for the toolkit's animated FlatList and SectionList in the web build (see
// metro.config.js): nothing in the app animates a windowed list, and through `Animated` they
// would keep the lists' code in the first load, which the screens that use a list fetch
// themselves (src/widgets/lists.web.tsx).
function AnimatedListLeftOut() {
  throw new Error('The web build has no Animated.FlatList or Animated.SectionList');
}
export default AnimatedListLeftOut;
