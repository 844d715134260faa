// Jest's sandbox runs no dynamic import, and the web build's Babel preset leaves `import()` to the
// bundler. Marked as this, a file's `import()` becomes a require from Jest's module registry, done
// by the module transform the preset already runs (it converts an import() only when so marked).
module.exports = () => ({
  name: 'dynamic-import-in-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
