// What Paper's import plugin (`react-native-paper/babel`, used for the web build in
// babel.config.js) rewrites each name imported from 'react-native-paper' to: Paper's own table,
// plus the themes it leaves out (exported from its index with `export *`). A name missing here
// would bring Paper's index, and with it every component, back into the start of the web app.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
