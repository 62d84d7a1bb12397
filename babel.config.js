// Jest runs the app as CommonJS modules and cannot run `import()` without Node's experimental VM
// modules; under Jest (NODE_ENV test) an `import()` becomes a `require` on a later tick, which is
// what a script fetched later amounts to. Metro's builds keep `import()` (the browser fetches the
// later scripts by it).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const later = t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        );
        path.replaceWith(
          t.callExpression(later, [
            t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments)),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: isJest ? [dynamicImportAsRequire] : [] };
};
