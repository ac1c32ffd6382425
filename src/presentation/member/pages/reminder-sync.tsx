// Keeps the member's reminders in step with the schedule, the PT overview and the app's return.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useBloc } from '@/core/bloc';
import { onLanguageChange, t, useT } from '@/core/i18n';
import { setAppShortcuts } from '@/core/platform/app-shortcuts';
import { localNotifications } from '@/core/platform/local-notifications';
import { accountCleanup } from '@/data/device/account-cleanup';
import { ReminderStore } from '@/data/device/reminder-store';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { PtBloc } from '@/presentation/member/bloc/pt-bloc';
import {
  type RemindersDeps,
  RemindersBloc,
  RemindersClassesSeen,
  RemindersPtSeen,
  RemindersResumed,
} from '@/presentation/member/bloc/reminders-bloc';
import { MEMBER_PATHS } from '@/presentation/navigation/app-linking';

export function remindersDeps(): RemindersDeps {
  return { notifications: localNotifications(), store: new ReminderStore() };
}

/** The long-press menu of the member's app icon. */
export function memberShortcuts() {
  return [
    { id: 'kartu', title: t('reminders.shortcutCard'), path: MEMBER_PATHS.Home },
    { id: 'jadwal', title: t('reminders.shortcutClasses'), path: MEMBER_PATHS.Classes },
  ];
}

/**
 * Draws nothing. Every class list the schedule holds (each load, each booking answer) and every
 * PT overview goes to the reminders; coming back to the app re-checks them against the clock,
 * the time zone and the system's permission. The member's shortcuts are set while signed in.
 */
export function ReminderSync() {
  const { language } = useT();
  const reminders = useBloc(RemindersBloc);
  const classes = useBloc(ClassesBloc);
  const pt = useBloc(PtBloc);

  useEffect(() => {
    let last: unknown = null;
    const seen = (state: typeof classes.state) => {
      // A list only counts once the service has answered; the same list is not sent twice.
      if (state.status !== 'loaded' || state.sessions === last) return;
      last = state.sessions;
      reminders.add(new RemindersClassesSeen(state.sessions));
    };
    seen(classes.state);
    return classes.subscribe(seen);
  }, [classes, reminders]);

  useEffect(() => {
    let last: unknown = null;
    const seen = (state: typeof pt.state) => {
      if (state.overview == null || state.overview === last) return;
      last = state.overview;
      reminders.add(new RemindersPtSeen(state.overview));
    };
    seen(pt.state);
    return pt.subscribe(seen);
  }, [pt, reminders]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') reminders.add(new RemindersResumed());
    });
    return () => subscription.remove();
  }, [reminders]);

  // While the shell is up its bloc wipes the device itself, after the work it has queued, so a
  // reminder scheduled in the last moment of a sign-out cannot outlive it.
  useEffect(() => accountCleanup.register('reminders-live', () => reminders.wipe()), [reminders]);

  // Texts follow the language: reminders are written again, the menu is set again.
  useEffect(() => onLanguageChange(() => reminders.add(new RemindersResumed())), [reminders]);
  useEffect(() => {
    void setAppShortcuts(memberShortcuts());
  }, [language]);

  return null;
}
