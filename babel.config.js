// Jest runs CommonJS without a module loader for `import()`: there a part loaded on demand becomes
// a require on the next tick, and fetching a part ahead (`__prefetchImport`) does nothing. Metro's
// builds keep both and split the part into its own chunk.
function deferredRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        else if (types.isIdentifier(path.node.callee, { name: '__prefetchImport' })) path.replaceWith(types.unaryExpression('void', types.numericLiteral(0)));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [deferredRequire] : [] };
};
