// The import rules of the layout, checked by `npm run lint`: presentation → data → core, never back
// up; the member and staff areas stay apart; no file imports itself round a circle. Type-only
// imports count too, since a type that lives in the wrong layer is where a circle starts.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports: move what both sides need into a module of its own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-stays-below',
      severity: 'error',
      comment: 'core/ is the bottom layer: it imports neither data/ nor presentation/.',
      from: { path: '^src/core/' },
      to: { path: '^src/(data|presentation)/' },
    },
    {
      name: 'data-below-presentation',
      severity: 'error',
      comment: 'data/ never imports presentation/.',
      from: { path: '^src/data/' },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'member-apart-from-staff',
      severity: 'error',
      comment: 'The member area never imports the staff area.',
      from: { path: '^src/presentation/member/' },
      to: { path: '^src/presentation/staff/' },
    },
    {
      name: 'staff-apart-from-member',
      severity: 'error',
      comment: 'The staff area never imports the member area.',
      from: { path: '^src/presentation/staff/' },
      to: { path: '^src/presentation/member/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-android|\\.demo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
    },
  },
};
