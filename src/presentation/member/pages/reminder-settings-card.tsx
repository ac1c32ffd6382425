// The account tab's reminder settings: when to remind, what else to tell, and the permission.
import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useBloc, useBlocState } from '@/core/bloc';
import { t, useT } from '@/core/i18n';
import { SectionCard } from '@/core/components/state-views';
import { ZvButton } from '@/core/components/zv-button';
import { ZvSelectField } from '@/core/components/zv-select-field';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import {
  choiceLabel,
  REMINDER_CHOICES,
  type ReminderMinutes,
  wantsNotifications,
} from '@/presentation/member/bloc/reminder-rules';
import {
  ReminderSettingsChanged,
  RemindersBloc,
  RemindersPermissionRequested,
  RemindersSystemSettingsOpened,
  type RemindersState,
} from '@/presentation/member/bloc/reminders-bloc';

import { ReminderPermissionSheet } from './reminder-permission-sheet';

/**
 * Decides two things below: a denied permission gets its own text and no button in the browser,
 * and the web note is shown at the card's end.
 */
const web = Platform.OS === 'web';

// A drop-down rather than a row of four segments: at large text on a narrow phone the segments'
// labels would break apart.
const choices = () =>
  REMINDER_CHOICES.map((minutes) => ({ value: String(minutes), label: choiceLabel(minutes) }));

/** What stands between the settings and a notification, in words, with what the member can do. */
function permissionNote(
  state: RemindersState,
): { text: string; action: 'ask' | 'open' | null } | null {
  // With nothing switched on that needs notifications, the permission does not matter, so even a
  // denied one brings up no note.
  if (!wantsNotifications(state.settings)) return null;
  switch (state.permission) {
    // The system can still be asked here, so the note carries the 'ask' action, which the card
    // turns into a button sending RemindersPermissionRequested.
    case 'undetermined':
      return {
        text: t('reminders.notAsked'),
        action: 'ask',
      };
    // After a refusal the app offers the way to the system's settings through 'open'. In the
    // browser the action is null, which leaves the text standing without a button.
    case 'denied':
      return web
        ? {
            text: t('reminders.deniedWeb'),
            action: null,
          }
        : {
            text: t('reminders.deniedApp'),
            action: 'open',
          };
    // Every other permission value needs no word to the member, and null keeps the whole note off
    // the card.
    default:
      return null;
  }
}

/**
 * Holds no settings of its own: values come from the bloc's state, and each control sends a
 * ReminderSettingsChanged with just the one field it changes. A control therefore shows a new
 * value only once the bloc has taken it into its state.
 */
export function ReminderSettingsCard() {
  const zv = useZv();
  const { outlinedButtonProps } = useZvElements();
  const { t } = useT();
  const bloc = useBloc(RemindersBloc);
  const state = useBlocState(bloc);
  const { settings } = state;
  // Worked out afresh on each render from settings and permission together, so a change in either
  // one can bring up or remove the note.
  const note = permissionNote(state);
  // The key does double duty: it names the settings field the switch writes and ends its test ID.
  // Turning on the 'news' row sends { news: true } from the switch called reminder-news, so a key
  // must stay equal to its field's name.
  const switches = [
    {
      key: 'cancelReminder',
      label: t('reminders.cancelSwitch'),
      value: settings.cancelReminder,
    },
    { key: 'news', label: t('reminders.newsSwitch'), value: settings.news },
  ] as const;

  // The select field works with strings while the settings hold numbers, so 60 goes in as '60' and
  // comes back through Number as 60. The cast to ReminderMinutes checks nothing at run time; it
  // holds because the options are built from REMINDER_CHOICES. The sheet at the end is mounted all
  // the time and opens only when the bloc asks for an explanation with the origin 'setting'.
  return (
    <SectionCard title={t('reminders.settingsTitle')} testID="reminder-settings">
      <Text style={[styles.caption, { color: zv.inkMuted }]}>{t('reminders.before')}</Text>
      <ZvSelectField
        testID="reminder-minutes"
        menuTestID="reminder-choice"
        accessibilityLabel={t('reminders.before')}
        options={choices()}
        value={String(settings.minutes)}
        onSelect={(value) =>
          bloc.add(new ReminderSettingsChanged({ minutes: Number(value) as ReminderMinutes }))
        }
      />
      {switches.map((row) => (
        <View key={row.key} style={styles.switchRow}>
          <Text style={[styles.line, styles.grow, { color: zv.ink }]}>{row.label}</Text>
          <Switch
            testID={`reminder-${row.key}`}
            accessibilityLabel={row.label}
            value={row.value}
            color={zv.primary}
            onValueChange={(on) => bloc.add(new ReminderSettingsChanged({ [row.key]: on }))}
          />
        </View>
      ))}
      {note !== null ? (
        <View testID="reminder-permission" style={styles.note}>
          <Text style={[styles.small, { color: zv.warningInk }]}>{note.text}</Text>
          {note.action !== null ? (
            <ZvButton
              {...outlinedButtonProps}
              testID={note.action === 'ask' ? 'reminder-permit' : 'reminder-open-settings'}
              style={[outlinedButtonProps.style, styles.noteButton]}
              onPress={() =>
                bloc.add(
                  note.action === 'ask'
                    ? new RemindersPermissionRequested()
                    : new RemindersSystemSettingsOpened(),
                )
              }
            >
              {note.action === 'ask' ? t('reminders.allow') : t('reminders.openSettings')}
            </ZvButton>
          ) : null}
        </View>
      ) : null}
      {web ? (
        <Text
          testID="reminder-web-note"
          style={[styles.small, styles.webNote, { color: zv.inkMuted }]}
        >
          {t('reminders.webNote')}
        </Text>
      ) : null}
      <ReminderPermissionSheet origin="setting" />
    </SectionCard>
  );
}

/**
 * In a switch row, grow gives the label all the free width, which puts the switch at the far end,
 * and minWidth 0 lets a long label shrink and wrap instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  caption: { ...zvFont(500), fontSize: 12, marginBottom: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, marginTop: 8 },
  grow: { flex: 1, minWidth: 0 },
  line: { ...zvFont(400), fontSize: 14 },
  small: { ...zvFont(400), fontSize: 12, lineHeight: 18 },
  note: { marginTop: 8, gap: 8 },
  noteButton: { alignSelf: 'flex-start' },
  webNote: { marginTop: 8 },
});
