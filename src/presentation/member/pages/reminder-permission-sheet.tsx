// The explanation before the system's notification question.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { t, useT } from '@/core/i18n';
import { ZvButton } from '@/core/components/zv-button';
import { ZvSheet, type ZvSheetHandle } from '@/core/components/zv-sheet';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { choiceLabel } from '@/presentation/member/bloc/reminder-rules';
import {
  type ExplainFor,
  RemindersBloc,
  RemindersExplanationAnswered,
  type RemindersState,
} from '@/presentation/member/bloc/reminders-bloc';

/** What the member is told before the question, by what is switched on. */
export function explanation(state: RemindersState): string {
  // Only minutes and cancelReminder pick the wording; settings.news is not read, so the news text
  // is simply what remains when the other two are off.
  const { minutes, cancelReminder } = state.settings;
  const when = choiceLabel(minutes);
  // Zero minutes means no reminder before the start. With 60 minutes and cancelReminder off the
  // chain gives explainStart with the label for 60; with 0 minutes and cancelReminder on it gives
  // explainCancel. The combined case has to be tested first, or the start-only branch would catch
  // it and leave out the cancellations.
  const what =
    minutes > 0 && cancelReminder
      ? t('reminders.explainStartAndCancel', { when })
      : minutes > 0
        ? t('reminders.explainStart', { when })
        : cancelReminder
          ? t('reminders.explainCancel')
          : t('reminders.explainNews');
  return `${what} ${t('reminders.explainAsk')}`;
}

/**
 * The explanation sheet for one place of the app (the schedule at a first booking, the account
 * tab when a reminder is switched on). "Izinkan notifikasi" leads to the system's question;
 * closing it any other way counts as "Nanti saja".
 */
export function ReminderPermissionSheet({ origin }: { origin: Exclude<ExplainFor, null> }) {
  const zv = useZv();
  const { filledButtonProps, textButtonProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const { t } = useT();
  const title = t('reminders.explainTitle');
  const bloc = useBloc(RemindersBloc);
  // Each place mounts its own sheet under its own origin, and only the one named in the bloc's
  // explain opens.
  const open = useBlocSelector(bloc, (s) => s.explain === origin);
  const ref = useRef<ZvSheetHandle>(null);
  // A ref rather than state, because the guard must already hold for a second call in the same
  // tick, before any new render.
  const answered = useRef(false);

  useEffect(() => {
    if (open) {
      // Cleared before presenting, so that every opening can be answered once; left at true from
      // the last time, the next answer would be dropped.
      answered.current = false;
      ref.current?.present();
    } else {
      ref.current?.dismiss();
    }
  }, [open]);

  // The first answer of an opening wins and later ones are ignored. After "allow" has sent true,
  // an onDismiss from the closing sheet calls this with false and returns at the guard.
  const answer = (allow: boolean) => {
    if (answered.current) return;
    answered.current = true;
    bloc.add(new RemindersExplanationAnswered(allow));
  };

  return (
    <ZvSheet
      ref={ref}
      title={title}
      onDismiss={() => answer(false)}
      style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <View testID="reminder-explain">
        <Text style={[styles.title, { color: zv.ink }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.text, { color: zv.inkMuted }]}>{explanation(bloc.state)}</Text>
        <ZvButton
          {...filledButtonProps}
          testID="reminder-allow"
          style={[filledButtonProps.style, styles.button]}
          onPress={() => {
            // Answer first, dismiss second: closing may report through onDismiss, whose false
            // would otherwise be taken as the member's choice.
            answer(true);
            ref.current?.dismiss();
          }}
        >
          {t('reminders.allow')}
        </ZvButton>
        <ZvButton
          {...textButtonProps}
          testID="reminder-later"
          style={styles.button}
          onPress={() => {
            answer(false);
            ref.current?.dismiss();
          }}
        >
          {t('reminders.later')}
        </ZvButton>
      </View>
    </ZvSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  title: { ...zvFont(700), fontSize: 17 },
  text: { ...zvFont(400), fontSize: 14, marginTop: 8, lineHeight: 20 },
  button: { marginTop: 12 },
});
