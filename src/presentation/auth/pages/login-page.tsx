/*
 * Holds the whole login form for both kinds of user and turns a submit into an event on the
 * AuthBloc. Values, errors, the chosen mode and the hidden flag live here, and the field group for
 * the current mode gets them as props, so switching modes unmounts inputs without losing text. A
 * submit validates first and either focuses a field in error or adds the login event. The outcome
 * comes back as bloc state: the loading flag locks the button and the mode switch, and a message
 * becomes a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInputInstance, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import type { AppMode } from '@/core/app-mode';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { DECOR_ICON, ZvTextInput } from '@/core/components/zv-text-input';
import { toast } from '@/core/components/toast';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { ZvSegmented } from '@/core/components/zv-segmented';
import {
  type LoginErrors,
  type LoginField,
  type LoginValues,
  typedGymCode,
  validateLogin,
} from '@/core/login-rules';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { LanguageSwitch } from '@/presentation/language/language-choice';
import { setPageTitle } from '@/presentation/navigation/app-location';

import { AuthBloc } from '../bloc/auth-bloc';
import { MemberLoginRequested, StaffLoginRequested } from '../bloc/auth-event';
import { Unauthenticated } from '../bloc/auth-state';
import { MemberLoginFields } from './member-login-fields';
import { StaffLoginFields } from './staff-login-fields';

/** The fields in the order they stand on screen, for the focus after a failed submit. */
const FIELD_ORDER: readonly LoginField[] = ['gym', 'phone', 'pin', 'email', 'password'];

const TEXTS = {
  member: { title: 'login.memberTitle', subtitle: 'login.memberSubtitle' },
  staff: { title: 'login.staffTitle', subtitle: 'login.staffSubtitle' },
} as const;

/**
 * One login screen for both kinds of user. The root keeps it in place across every change
 * between signed-out states, so what was typed survives a failed login.
 */
export function LoginPage({ mode: initialMode }: { mode: AppMode }) {
  // The mode prop only seeds the state below; after mounting, the switch decides, and a changed
  // prop has no effect.
  const zv = useZv();
  const elements = useZvElements();
  const { t } = useT();
  const auth = useBloc(AuthBloc);
  // Any state other than Unauthenticated counts as not loading.
  const loading = useBlocSelector(auth, (s) => s instanceof Unauthenticated && s.loading);

  const [mode, setMode] = useState<AppMode>(initialMode);
  // One flag serves both the PIN and the password, so text revealed in one mode is also revealed
  // in the other.
  const [hidden, setHidden] = useState(true);
  const [values, setValues] = useState<LoginValues>({
    gym: '',
    phone: '',
    pin: '',
    email: '',
    password: '',
  });
  // Replaced as a whole on a submit that gets past the loading check. Typing does not clear a
  // message; it stays until the next such submit.
  const [errors, setErrors] = useState<LoginErrors>({});

  const gymRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const pinRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  // The object is new on each render, but the refs in it are stable. Those of the group not on
  // screen hold no input, hence the optional call when focusing.
  const refs = {
    gym: gymRef,
    phone: phoneRef,
    pin: pinRef,
    email: emailRef,
    password: passwordRef,
  };
  // Merges into the latest values rather than those of this render, so two changes handled
  // together do not overwrite each other.
  const set = (field: LoginField) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  useEffect(() => setPageTitle(t('login.pageTitle')), [t]);

  // The message the screen opens with (a 401, a failed start-up) is shown once.
  useEffect(() => {
    // Covers the state already present at mount; later ones go to the listener below. Without this
    // read, a message set before the page existed would not be shown.
    const state = auth.state;
    if (state instanceof Unauthenticated && state.message && !state.loading) {
      toast(state.message, { error: true });
    }
  }, [auth]);

  // The previous state is ignored on purpose of repetition: two failures in a row with the same
  // text give two toasts.
  useBlocListener(auth, (_, next) => {
    if (next instanceof Unauthenticated && next.message && !next.loading) {
      toast(next.message, { error: true });
    }
  });

  const submit = () => {
    // The disabled button is not the only way in: the last field's return key calls this too, so a
    // second login has to be stopped here.
    if (loading) return;
    // Only the current mode's fields may block: a staff login goes through with the gym, phone and
    // PIN empty.
    const found = validateLogin(mode, values);
    setErrors(found);
    // The first field in error takes the focus, so its message is read with it.
    const first = FIELD_ORDER.find((field) => found[field] !== undefined);
    // With phone and PIN both wrong, phone comes first in FIELD_ORDER and gets the focus.
    // Returning here keeps the event from being added.
    if (first !== undefined) {
      refs[first].current?.focus();
      return;
    }
    Keyboard.dismiss();
    if (mode === 'member') {
      // The code is normalised only for sending, so " Demo Gym " goes out as "demogym" while the
      // field keeps what was typed.
      const gym = typedGymCode(values.gym);
      auth.add(new MemberLoginRequested(gym, values.phone, values.pin));
    } else {
      auth.add(new StaffLoginRequested(values.email, values.password));
    }
  };

  // Pressing the eye must not pull the focus into the field, so forceTextInputFocus is off.
  const eye = (
    <ZvTextInput.Icon
      icon={hidden ? 'eye-outline' : 'eye-off-outline'}
      color={zv.inkMuted}
      onPress={() => setHidden((h) => !h)}
      accessibilityLabel={hidden ? t('login.show') : t('login.hide')}
      forceTextInputFocus={false}
    />
  );
  const icon = (name: string) => (
    <ZvTextInput.Icon icon={name} color={zv.inkMuted} {...DECOR_ICON} />
  );
  const fieldProps = { values, errors, set, hidden, eye, icon, onSubmit: submit, refs };

  // With taps persisted as handled, a press on the button works at once while the keyboard is
  // open, instead of only closing it.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: zv.background }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login-page"
      >
        <View style={styles.column}>
          <View style={styles.brand}>
            <View style={[styles.logo, { backgroundColor: zv.primary }]}>
              <MaterialCommunityIcons name="dumbbell" size={22} color="#FFFFFF" />
            </View>
            <Text style={[styles.brandName, { color: zv.ink }]}>Zorvik</Text>
          </View>
          <Text style={[styles.title, { color: zv.ink }]} accessibilityRole="header" aria-level={1}>
            {t(TEXTS[mode].title)}
          </Text>
          <Text style={[styles.subtitle, { color: zv.inkMuted }]}>{t(TEXTS[mode].subtitle)}</Text>

          <ZvSegmented
            style={styles.switch}
            label={t('login.modeLabel')}
            value={mode}
            onValueChange={setMode}
            disabled={loading}
            segments={[
              {
                value: 'member',
                label: t('login.modeMember'),
                icon: 'card-account-details-outline',
                testID: 'mode-member',
              },
              {
                value: 'staff',
                label: t('login.modeStaff'),
                icon: 'storefront-outline',
                testID: 'mode-staff',
              },
            ]}
          />

          {mode === 'member' ? (
            <MemberLoginFields {...fieldProps} />
          ) : (
            <StaffLoginFields {...fieldProps} />
          )}

          <Button
            {...elements.filledButtonProps}
            testID="login"
            onPress={submit}
            disabled={loading}
            accessibilityLabel={t('login.submit')}
            // Kept in the brand colour while busy, so the white ring stays readable.
            style={[
              elements.filledButtonProps.style,
              styles.submit,
              loading && { backgroundColor: zv.primary },
            ]}
          >
            {loading ? (
              <ZvSpinner
                accessibilityLabel={t('login.submitting')}
                size={20}
                color="#FFFFFF"
                testID="login-progress"
              />
            ) : (
              t('login.submit')
            )}
          </Button>
          <View style={styles.language}>
            <LanguageSwitch />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to the full height so a short form sits centred, yet it can still
 * scroll when taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  logo: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  brandName: { ...zvFont(800), fontSize: 20, marginLeft: 10 },
  title: { ...zvFont(700), fontSize: 24 },
  subtitle: { ...zvFont(400), fontSize: 13, marginTop: 6, lineHeight: 19 },
  switch: { marginTop: 20, marginBottom: 20 },
  submit: { marginTop: 8 },
  language: { marginTop: 28 },
});
