// What `expo prebuild` makes of app.json for Android, checked without an Android SDK: the project
// is generated offline into a temporary copy (the template ships inside the expo package) and the
// manifest, resources and Gradle files are read back. The libraries' own manifests are merged in by
// Gradle at build time, so their main source sets are read too, as the merger would see them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

/**
 * The parser's tree: attributes sit under `$`, and child elements under their tag name as arrays,
 * even when there is one. The root element is the exception, a plain object, so
 * `manifest.manifest.application[0]` needs an index only at the end.
 */
type Xml = Record<string, any>;

const root = path.resolve(__dirname, '..');
/**
 * The tests take the package, version and blocked permissions from here, so changing those in
 * app.json needs no edit in this file.
 */
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

/**
 * The permissions a release build may hold: the network and whether there is one (to refresh
 * when it returns), the scanner's camera, verdict haptics, class reminders (Android 13's
 * question, and their alarms set again after a restart).
 */
const ALLOWED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];

/**
 * Set once by the beforeAll hooks and only read by the tests: the temporary project, its
 * android/app folder and the parsed main manifest.
 */
let work = '';
let app = '';
let manifest: Xml;

/**
 * Paths are relative to `app`, so this works only after the first beforeAll has finished.
 */
const read = (file: string) => fs.readFileSync(path.join(app, file), 'utf8');
const parse = async (text: string): Promise<Xml> => (await XML.parseXMLAsync(text)) as Xml;
/**
 * An element without attributes has no `$`, so both that case and a missing attribute give
 * undefined.
 */
const attr = (node: Xml, name: string): string | undefined => node.$?.[name];
/**
 * An entry with tools:node="remove" asks for nothing: it tells the manifest merger to drop that
 * permission even if a library declares it. The flag keeps the two kinds apart.
 */
const permissionsOf = (m: Xml) =>
  ((m.manifest['uses-permission'] ?? []) as Xml[]).map((p) => ({
    name: attr(p, 'android:name') ?? '',
    removed: attr(p, 'tools:node') === 'remove',
  }));

/** The main-source-set manifests of every installed library with Android code. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  // React Native keeps its Android sources under ReactAndroid, so the common pattern misses its
  // manifest and it is added by name.
  const candidates = [
    ...packages.map((p) => path.join(modules, p, 'android', 'src', 'main', 'AndroidManifest.xml')),
    path.join(modules, 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'),
  ];
  // Entries without Android code, such as .bin or a pure JavaScript package, gave paths that do
  // not exist and drop out here.
  return candidates.filter((file) => fs.existsSync(file));
}

// The project is generated once for all the tests. The hook has its own limit of 120 s because the
// 15 s of the jest config also covers hooks.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-prebuild-'));
  // Prebuild may rewrite these files, so it works on copies and the repository's own stay as they
  // are.
  for (const file of ['app.json', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  fs.cpSync(path.join(root, 'assets'), path.join(work, 'assets'), { recursive: true });
  // A link gives the copy every installed package without the time and space of copying them.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // Runs under the same Node as the tests. CI mode keeps the command from waiting for an answer,
  // and --no-install keeps it from installing packages through the link into the real
  // node_modules.
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    },
  );
  // The status is null when the process was killed or never started, so comparing with 0 catches
  // that too. The output was captured, not printed, so the error has to carry it.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  app = path.join(work, 'android', 'app');
}, 120_000);

// Hooks of one scope run in the order they are declared, so the manifest exists by now.
beforeAll(async () => {
  manifest = await parse(read('src/main/AndroidManifest.xml'));
});

afterAll(() => {
  // Removing the tree deletes the node_modules link itself, not the folder it points to.
  if (work !== '') fs.rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for the permissions the app uses and blocks the ones its libraries would add', async () => {
    const own = permissionsOf(manifest);
    const removed = own.filter((p) => p.removed).map((p) => p.name);
    // Sorting makes the order in app.json irrelevant, and the spread keeps the sort from
    // reordering the shared settings object.
    expect(removed.sort()).toEqual([...appJson.android.blockedPermissions].sort());

    // As the manifest merger does for a release build: the app's and every library's, less the removed.
    const merged = new Set(own.filter((p) => !p.removed).map((p) => p.name));
    for (const file of libraryManifests()) {
      for (const p of permissionsOf(await parse(fs.readFileSync(file, 'utf8')))) {
        // A permission new to a library lands in the set and fails the comparison below until it
        // is either blocked in app.json or added to ALLOWED.
        if (!removed.includes(p.name)) merged.add(p.name);
      }
    }
    // ALLOWED is compared as written, so its entries must stay in alphabetical order.
    expect([...merged].sort()).toEqual(ALLOWED);
  });

  it('allows cleartext only in the debug builds', async () => {
    const application = manifest.manifest.application[0];
    expect(attr(application, 'android:usesCleartextTraffic')).not.toBe('true');
    // A network security config takes precedence over usesCleartextTraffic, so the check above is
    // conclusive only when there is none.
    expect(attr(application, 'android:networkSecurityConfig')).toBeUndefined();
    // A release source set could bring a manifest of its own that overrides the main one.
    expect(fs.existsSync(path.join(app, 'src', 'release'))).toBe(false);
    const variants = fs.readdirSync(path.join(app, 'src'));
    for (const variant of variants.filter((v) => v !== 'main')) {
      // debug and debugOptimized: both talk to the dev server over http.
      expect(variant).toMatch(/^debug/);
    }
    // No library's main manifest turns it on for every build either.
    const cleartext = libraryManifests().filter((file) =>
      /usesCleartextTraffic="true"/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(cleartext).toEqual([]);
  });

  it('exports only the launcher activity, which opens zorvik:// links', async () => {
    const application = manifest.manifest.application[0];
    // Flattens the five kinds into pairs, so that a wrongly exported component is named with its
    // kind in the failure.
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
      (kind) => ((application[kind] ?? []) as Xml[]).map((node) => ({ kind, node })),
    );
    const exported = components.filter(({ node }) => attr(node, 'android:exported') === 'true');
    expect(exported.map(({ kind, node }) => `${kind} ${attr(node, 'android:name')}`)).toEqual([
      'activity .MainActivity',
    ]);

    // The check above leaves exactly one exported component, so the first entry is there and is
    // the main activity.
    const filters = (exported[0]!.node['intent-filter'] ?? []) as Xml[];
    // Sorted, so the order of tags in the manifest does not matter, but the lists expected below
    // must be alphabetical.
    const names = (filter: Xml, tag: string) =>
      ((filter[tag] ?? []) as Xml[]).map((n) => attr(n, 'android:name')).sort();
    // Both names must be in the same filter: MAIN in one and LAUNCHER in another would not put the
    // app in the launcher.
    expect(
      filters.some(
        (f) =>
          names(f, 'action').includes('android.intent.action.MAIN') &&
          names(f, 'category').includes('android.intent.category.LAUNCHER'),
      ),
    ).toBe(true);
    const links = filters.filter((f) =>
      ((f.data ?? []) as Xml[]).some((d) => attr(d, 'android:scheme') === appJson.scheme),
    );
    // The filter was found by the configured scheme, so this line is what pins it: a change in
    // app.json fails here.
    expect(appJson.scheme).toBe('zorvik');
    expect(links).toHaveLength(1);
    expect(names(links[0]!, 'action')).toEqual(['android.intent.action.VIEW']);
    // BROWSABLE lets a browser open the link, and DEFAULT is needed for an intent that names no
    // component.
    expect(names(links[0]!, 'category')).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Libraries export nothing of their own in a release build.
    const exporting = libraryManifests().filter((file) =>
      /android:exported="true"/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(exporting).toEqual([]);
  });

  it('keeps the secure store and the kept data out of cloud backup and device transfer', async () => {
    const application = manifest.manifest.application[0];
    const rulesFile = (reference: string | undefined) => {
      const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
      expect(name).toBeDefined();
      return path.join(
        root,
        'node_modules/expo-secure-store/android/src/main/res/xml',
        `${name}.xml`,
      );
    };
    const excludesSecureStore = (section: Xml) =>
      ((section.exclude ?? []) as Xml[]).some(
        (e) => attr(e, 'domain') === 'sharedpref' && attr(e, 'path') === 'SecureStore',
      );
    // The kept data lives in the app's AsyncStorage database: a section that names what it
    // includes backs up nothing else, so it must include no database (nor the whole app).
    const excludesKeptData = (section: Xml) => {
      const included = ((section.include ?? []) as Xml[]).map((e) => attr(e, 'domain'));
      // With no include at all, everything is backed up, hence the length check: ['sharedpref']
      // passes, while [] and ['sharedpref', 'database'] fail.
      return included.length > 0 && !included.some((d) => d === 'database' || d === 'root');
    };
    const excludesStore = (section: Xml) =>
      excludesSecureStore(section) && excludesKeptData(section);

    // Android 11 and older read fullBackupContent, and later versions read dataExtractionRules, so
    // both files have to keep the data out.
    const legacy = await parse(
      fs.readFileSync(rulesFile(attr(application, 'android:fullBackupContent')), 'utf8'),
    );
    expect(excludesStore(legacy['full-backup-content'])).toBe(true);

    const modern = await parse(
      fs.readFileSync(rulesFile(attr(application, 'android:dataExtractionRules')), 'utf8'),
    );
    const rules = modern['data-extraction-rules'];
    // One section of each kind means that checking the first entry below checks them all; a
    // missing section fails here.
    expect(rules['cloud-backup']).toHaveLength(1);
    expect(rules['device-transfer']).toHaveLength(1);
    expect(excludesStore(rules['cloud-backup'][0])).toBe(true);
    expect(excludesStore(rules['device-transfer'][0])).toBe(true);
  });

  it('lets the app set its own language, offered in the system settings, without a restart', async () => {
    const application = manifest.manifest.application[0];
    const name = /^@xml\/(\w+)$/.exec(attr(application, 'android:localeConfig') ?? '')?.[1];
    expect(name).toBeDefined();
    const config = await parse(read(`src/main/res/xml/${name}.xml`));
    const locales = ((config['locale-config'].locale ?? []) as Xml[]).map((l) =>
      attr(l, 'android:name'),
    );
    // The order counts here: Indonesian first, then English.
    expect(locales).toEqual(['id', 'en']);

    // A change of the app's language reaches the running activity, which is not recreated.
    const main = (application.activity as Xml[]).find(
      (a) => attr(a, 'android:name') === '.MainActivity',
    )!;
    // The attribute joins its values with a bar: `keyboard|locale` gives ['keyboard', 'locale'].
    // Other values may stand beside the two required ones; without those, Android would recreate
    // the activity when the language changes.
    const handled = (attr(main, 'android:configChanges') ?? '').split('|');
    expect(handled).toEqual(expect.arrayContaining(['locale', 'layoutDirection']));
  });

  it('links the app-language module under the name and calls its JavaScript side uses', () => {
    // Runs in the repository, not in the temporary copy, because the local modules folder is not
    // copied there.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    type Project = { sourceDir: string; modules: { classifier: string }[] };
    const projects = (JSON.parse(run.stdout).modules as { projects: Project[] }[]).flatMap(
      (m) => m.projects,
    );
    const linked = projects.find(
      (p) => p.sourceDir === path.join(root, 'modules/app-language/android'),
    );
    // If no project has that source folder, `linked` is undefined and this fails, so the
    // assertions on it below hold.
    expect(linked?.modules.map((m) => m.classifier)).toEqual([
      'app.zorvik.applanguage.AppLanguageModule',
    ]);
    const kotlin = fs.readFileSync(
      path.join(linked!.sourceDir, 'src/main/java/app/zorvik/applanguage/AppLanguageModule.kt'),
      'utf8',
    );
    const js = fs.readFileSync(path.join(root, 'src/core/platform/app-language.ts'), 'utf8');
    // Kotlin and JavaScript meet only through these strings, which neither compiler compares. The
    // optional lookup returns null for an unknown name, so a mismatch would otherwise stay quiet.
    expect(kotlin).toContain('class AppLanguageModule : Module()');
    expect(kotlin).toContain('Name("ZvAppLanguage")');
    expect(js).toContain("requireOptionalNativeModule<AppLanguageModule>('ZvAppLanguage')");
    for (const call of ['Function("getAppLanguage")', 'AsyncFunction("setAppLanguage")']) {
      expect(kotlin).toContain(call);
    }
    // These match source text, so renaming even the `language` argument in the JavaScript file
    // means changing this list.
    for (const call of ['.getAppLanguage()', '.setAppLanguage(language)']) {
      expect(js).toContain(call);
    }
  });

  it('builds the configured package and version', () => {
    const gradle = read('build.gradle');
    const { package: pkg, versionCode } = appJson.android;
    // The dots are escaped so that each matches only a dot, not any character.
    expect(gradle).toMatch(new RegExp(`namespace '${pkg.replace(/\./g, '\\.')}'`));
    expect(gradle).toMatch(new RegExp(`applicationId '${pkg.replace(/\./g, '\\.')}'`));
    // The word boundary keeps a configured 1 from matching a generated 12.
    expect(gradle).toMatch(new RegExp(`versionCode ${versionCode}\\b`));
    expect(gradle).toMatch(new RegExp(`versionName "${appJson.version.replace(/\./g, '\\.')}"`));
    expect(read('src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">Zorvik<\/string>/,
    );
  });

  it('carries the brand icon layers and the light and dark splash', () => {
    const adaptive = read('src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      // The XML only names the layers; this checks that a picture stands behind each, in the
      // densest folder.
      expect(
        fs.existsSync(path.join(app, `src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}.webp`)),
      ).toBe(true);
    }
    // The colours are written out here, so a change of brand colour has to be made in this test as
    // well.
    expect(read('src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#E53935<\/color>/,
    );
    expect(read('src/main/res/values-night/colors.xml')).toMatch(
      /<color name="splashscreen_background">#0E1014<\/color>/,
    );
    for (const folder of ['drawable-xxxhdpi', 'drawable-night-xxxhdpi']) {
      expect(fs.existsSync(path.join(app, 'src/main/res', folder, 'splashscreen_logo.png'))).toBe(
        true,
      );
    }
  });

  it('gives reminders their small icon and colour, and the icon shortcuts their pictures', () => {
    const meta = ((manifest.manifest.application[0]['meta-data'] ?? []) as Xml[]).map((m) => ({
      name: attr(m, 'android:name'),
      resource: attr(m, 'android:resource'),
    }));
    // Other entries may stand in the manifest too; only these two are required.
    expect(meta).toEqual(
      expect.arrayContaining([
        {
          name: 'expo.modules.notifications.default_notification_icon',
          resource: '@drawable/notification_icon',
        },
        {
          name: 'expo.modules.notifications.default_notification_color',
          resource: '@color/notification_icon_color',
        },
      ]),
    );
    const res = path.join(app, 'src/main/res');
    // The shortcuts' pictures are looked up as drawables, then as launcher images (mipmaps).
    const drawables = fs
      .readdirSync(res)
      .filter((folder) => folder.startsWith('drawable') || folder.startsWith('mipmap'))
      .flatMap((folder) => fs.readdirSync(path.join(res, folder)));
    for (const name of [
      'notification_icon',
      'shortcut_kartu',
      'shortcut_jadwal',
      'shortcut_scan',
    ]) {
      // The dot after the name keeps `shortcut_scan_old.png` from passing for `shortcut_scan`.
      // Matches are mapped to the bare name, so any file extension will do and a failure says
      // which picture is absent.
      expect(drawables.filter((file) => file.startsWith(`${name}.`)).map(() => name)).toContain(
        name,
      );
    }
  });
});
