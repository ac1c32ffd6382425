// What the app's platform libraries cost a blank app on the phone: texts through an i18n instance,
// a local notification, an event handed to the system calendar, the icon's shortcuts, the
// connection's state and a value kept on the device, each called once in the plainest way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import * as Notifications from 'expo-notifications';
import * as QuickActions from 'expo-quick-actions';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

const i18n = createInstance();
i18n.use(initReactI18next).init({
  lng: 'id',
  fallbackLng: 'id',
  resources: {
    id: { translation: { signIn: 'Masuk' } },
    en: { translation: { signIn: 'Sign in' } },
  },
  interpolation: { escapeValue: false },
});

export function useSignInText() {
  return useTranslation(undefined, { i18n }).t('signIn');
}

export function startLibraries() {
  NetInfo.addEventListener(() => {});
  AsyncStorage.getItem('opened').catch(() => null);
  QuickActions.setItems([{ id: 'home', title: 'Beranda', params: { path: '/' } }]).catch(() => {});
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true }),
  });
  remind();
}

function remind() {
  Notifications.scheduleNotificationAsync({
    content: { title: 'Kelas', body: 'Sebentar lagi' },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: Date.now() + 60_000 },
  }).catch(() => {});
  createEventInCalendarAsync({ title: 'Kelas', startDate: new Date() }).catch(() => {});
}
