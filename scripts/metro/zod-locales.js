// Stands in for zod's `locales` namespace in the app's bundles (see metro.config.js): English,
// which zod sets up by itself, is the only one the app speaks.
module.exports = {};
