// Stands in, in every bundle (see metro.config.js), for the XML builder that fast-xml-parser's
// index exports beside its parser: the app only reads XML (the cast devices' descriptions).
export default class XMLBuilder {
  constructor() {
    throw new Error("fast-xml-parser's XMLBuilder is not part of the app's bundles");
  }
}
