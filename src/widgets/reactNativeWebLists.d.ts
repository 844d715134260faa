// The toolkit's list files, imported one by one by the web build (listCode.web.ts): the same
// components as the toolkit's index exports.
declare module 'react-native-web/dist/exports/FlatList' {
  import { FlatList } from 'react-native';
  export default FlatList;
}
declare module 'react-native-web/dist/exports/SectionList' {
  import { SectionList } from 'react-native';
  export default SectionList;
}
