// Imported by their own files rather than from the toolkit's index, which the first load holds:
// through the index, the tree shaking would keep them there.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
