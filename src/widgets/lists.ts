// The toolkit's windowed lists, for the screens that scroll long lists of their own (New & Hot,
// search, "See all", casting). The web build fetches their code with those screens
// (lists.web.tsx); here they are the toolkit's own.
export { FlatList, SectionList } from 'react-native';

/** A screen's code, with the lists' code where that is fetched apart (the web build). */
export const withLists = <T>(screen: Promise<T>): Promise<T> => screen;
