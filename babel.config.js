// Jest runs modules as CommonJS and has no loader for import(); the browser build keeps import() so that screens
// load as separate files. Under test, import() becomes a resolved require, seen as the module namespace import()
// gives (a CommonJS module's exports under `default`), as in the builds.
function importToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(this.addHelper('interopRequireWildcard'), [
            t.callExpression(t.identifier('require'), path.node.arguments),
          ]),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [importToRequire] } },
  };
};
