// Under jest, `import()` becomes a require behind a promise: jest runs modules as CommonJS, and
// lazily loaded screens still arrive a tick later, as in the app.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

// Paper's import plugin turns a type-only name into an import of Paper's index (which evaluates
// every component): types are dropped from Paper imports before it runs.
function dropPaperTypeImports() {
  return {
    name: 'drop-paper-type-imports',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'react-native-paper') return;
        const values = path.node.specifiers.filter((s) => s.importKind !== 'type');
        if (path.node.importKind === 'type' || values.length === 0) path.remove();
        else path.node.specifiers = values;
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (test) plugins.push(dynamicImportAsRequire);
  // On the web, Paper's components are imported one by one: its index evaluates every component
  // (and writes each one's styles) before the login can draw. Android resolves Paper to its
  // sources, which the plugin's paths do not name, and loads modules lazily anyway.
  else if (web)
    plugins.push(dropPaperTypeImports, [
      'react-native-paper/babel',
      { mappings: require.resolve('./scripts/paper-imports.js') },
    ]);
  return { presets: ['babel-preset-expo'], plugins };
};
