/*
 * Runs the language provider and its switch against a fake Android language record, an in-memory
 * store and a fake app state. A case starts from a stored choice and Android's record, then looks
 * at the language shown, the tags Android was given and what the store holds. The fakes go in
 * before rendering, and start must finish before comeBack, because the provider listens for
 * app-state changes only once the stored choice has been read. A last table checks how language
 * tags are mapped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { currentLanguage, setLanguage, useT } from '@/core/i18n';
import { languageOfTag } from '@/core/platform/app-language';
import { MemoryKeyValueStore } from '@/core/platform/memory-key-value-store';
import { LanguageStorage } from '@/data/datasources/language-storage';
import { fakeAppState } from '@/test/app-state';
import { renderWithTheme } from '@/test/render';

import { LanguageProvider, LanguageSwitch } from './language-choice';

/** Android's record of the app's own language, as the app's native module gives it. */
class FakeSystemLanguage {
  /**
   * Tags in the order they were accepted; a failing call throws before the push and leaves no
   * entry.
   */
  readonly sets: string[] = [];
  failing = false;
  constructor(public app: string | null) {}
  getAppLanguage = () => this.app;
  /**
   * Being async, a failure reaches the caller as a rejected promise, not as a synchronous throw.
   */
  setAppLanguage = async (tag: string) => {
    if (this.failing) throw new Error('LocaleManager unavailable');
    this.sets.push(tag);
    this.app = tag;
  };
}

// The module object itself (an `import * as` would be a copy the app never reads).
const ExpoModulesCore = jest.requireMock<{
  requireOptionalNativeModule: (name: string) => unknown;
}>('expo-modules-core');

/**
 * The mock reads this variable when it is called, so start can put a system in after the spy is
 * installed. Null is what a build without the native module gets.
 */
let system: FakeSystemLanguage | null;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  system = null;
  jest
    .spyOn(ExpoModulesCore, 'requireOptionalNativeModule')
    .mockImplementation((name) => (name === 'ZvAppLanguage' ? system : null));
  appState = fakeAppState();
  jest.replaceProperty(Platform, 'OS', 'android');
});

// The language lives outside the React tree, so an English choice would otherwise carry over into
// the next test.
afterEach(() => act(() => setLanguage('id')));

/**
 * Takes its text through useT, so "Language" or "Bahasa" on the screen shows that mounted
 * components redrew, not just that the stored language changed.
 */
function Title() {
  const { t } = useT();
  return <Text>{t('language.label')}</Text>;
}

/**
 * A null for stored leaves the key out of the store altogether, as on a first start.
 */
async function start(stored: string | null, app: string | null) {
  system = new FakeSystemLanguage(app);
  const device = new MemoryKeyValueStore({ initial: stored === null ? {} : { language: stored } });
  renderWithTheme(
    <LanguageProvider storage={new LanguageStorage(device)}>
      <Title />
      <LanguageSwitch caption={false} />
    </LanguageProvider>,
  );
  // The timeout lets promise callbacks already queued run first, so the stored choice is read and
  // applied. Leaving act then flushes the effect that attaches the app-state listener.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { device, system };
}

const comeBack = () =>
  act(async () => {
    // The provider ignores this state and reacts to "active" alone.
    appState.send('background');
    appState.send('active');
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

describe('the app language on Android', () => {
  it.each([
    // stored, Android's record → language shown, what Android is given, what is stored
    [
      'nothing stored, none on record (an English phone): Indonesian',
      null,
      null,
      'id',
      ['id'],
      null,
    ],
    [
      'a stored choice Android has not heard of (Android 12, first start)',
      'en',
      null,
      'en',
      ['en'],
      'en',
    ],
    ['the same on both sides: nothing to send', 'en', 'en', 'en', [], 'en'],
    [
      'picked in the system settings while away: taken up and stored',
      'id',
      'en-GB',
      'en',
      [],
      'en',
    ],
    ["Java's old code for Indonesian", 'en', 'in-ID', 'id', [], 'id'],
    [
      'a language the app has not: the stored one, given to Android',
      'en',
      'fr',
      'en',
      ['en'],
      'en',
    ],
  ])('%s', async (_case, stored, app, shown, sent, kept) => {
    // Take stored "en" with "in-ID" on record: the tag maps to "id", which wins over the stored
    // choice and is written to the store. Nothing is sent, as Android already holds Indonesian.
    const { device, system } = await start(stored, app);
    expect(currentLanguage()).toBe(shown);
    expect(system.sets).toEqual(sent);
    // With nothing stored and none on record this stays null: the default is shown and given to
    // Android, but not saved as if the user had chosen it.
    expect(await device.getItem('language')).toBe(kept);
  });

  it('gives Android each choice made in the app, once', async () => {
    const { device, system } = await start(null, null);
    fireEvent.press(screen.getByTestId('language-en'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Language')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('language-en'));
    // The "id" was sent at start-up and the "en" by the first press; pressing the language already
    // in use adds nothing.
    expect(system.sets).toEqual(['id', 'en']);
    expect(await device.getItem('language')).toBe('en');
  });

  it('coming back from the system settings takes up their choice at once, and a "System default" gets the app\'s own again', async () => {
    const { device, system } = await start('id', 'id');
    // Set directly, not through setAppLanguage, so the change counts as the user's and sets stays
    // empty.
    system.app = 'en';
    await comeBack();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(await device.getItem('language')).toBe('en');
    expect(system.sets).toEqual([]);

    // With no tag on record the provider keeps its current English and hands that to Android,
    // which is the first send in this test.
    system.app = null;
    await comeBack();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(system.sets).toEqual(['en']);
  });

  it('a failing or missing native module still switches the texts', async () => {
    const { device, system } = await start(null, null);
    // Set after start, so the start-up send has already gone through and only the one from the
    // press fails.
    system.failing = true;
    fireEvent.press(screen.getByTestId('language-en'));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(await device.getItem('language')).toBe('en');

    // A build without the module.
    (ExpoModulesCore.requireOptionalNativeModule as jest.Mock).mockReturnValue(null);
    // The system language now reads as null, so coming back keeps the Indonesian just picked.
    fireEvent.press(screen.getByTestId('language-id'));
    await comeBack();
    expect(screen.getByText('Bahasa')).toBeOnTheScreen();
  });

  it('on the web Android is never asked', async () => {
    // Must come before start, because the provider checks the platform in its effects. The record
    // says "id", so English on the screen shows that it was not consulted.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { system } = await start('en', 'id');
    expect(currentLanguage()).toBe('en');
    expect(system.sets).toEqual([]);
    expect(appState.count()).toBe(0);
  });
});

describe('languageOfTag', () => {
  // Only the language part counts, in either letter case and with "-" or "_" after it. Null means
  // no supported language, which lets the stored choice stand.
  it.each([
    ['id', 'id'],
    ['id-ID', 'id'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['EN-us', 'en'],
    ['en', 'en'],
    ['fr-FR', null],
    ['', null],
    [null, null],
  ])('%s → %s', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
  });
});
