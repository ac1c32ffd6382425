// The catalogue rule on the shapes of code it must flag and those it must leave alone.
const { RuleTester } = require('eslint');

const rule = require('./no-literal-ui-text');

const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const options = [{ allow: ['Zorvik'] }];

tester.run('no-literal-ui-text', rule, {
  valid: [
    // Texts from the catalogues, in every place people read them.
    { code: "<Text>{t('home.greeting')}</Text>" },
    { code: "<Button accessibilityLabel={t('common.back')} />" },
    { code: "toast(t('classes.booked', { name }))" },
    { code: "const tabs = [{ name: 'Home', title: 'tabs.home' }]" },
    // What nobody reads: ids, icons, styles, routes, punctuation and numbers.
    { code: '<View testID="renew-back" style={styles.row} />' },
    { code: '<Icon name="arrow-left" size={24} />' },
    { code: '<Text>{`${name} · ${code}`}</Text>' },
    { code: '<Text>{count} / 12</Text>' },
    // The product's name and an example address read the same in every language.
    { code: '<Text>Zorvik</Text>', options },
    { code: '<TextInput placeholder="frontdesk@gymanda.id" />' },
  ],
  invalid: [
    ['JSX text', '<Text>Masuk</Text>'],
    ['a literal child', "<Text>{'Masuk'}</Text>"],
    ['a template child', '<Text>{`Halo, ${name}`}</Text>'],
    ['a read prop', '<Appbar.Content title="Jadwal Kelas" />'],
    ['a heard prop', '<Pressable accessibilityHint="Ketuk untuk scan lagi" />'],
    ['either side of a condition', "<Chip label={full ? 'Penuh' : t('classes.book')} />"],
    ['a fallback', "<Text placeholder={hint || 'Cari member'} />"],
    ['a joined text', "<View aria-label={'Tandai ' + name} />"],
    ['a table of tabs', "const tabs = [{ name: 'Home', title: 'Beranda' }]"],
    ["a notification's text", "schedule({ title: t('x.y'), body: 'Kelas mulai 1 jam lagi' })"],
    ['a toast', "toast('Tersimpan')"],
    ['a page title', 'setPageTitle(`Kelas · ${gym}`)'],
    ['a name the allow list does not hold', '<Text>Zorvik Web Admin</Text>', options],
  ].map(([name, code, opts]) => ({
    name,
    code,
    ...(opts ? { options: opts } : null),
    errors: [{ messageId: 'literal' }],
  })),
});
