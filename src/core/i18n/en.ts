import type { Catalogue } from './catalogue';

/** The English texts, key for key the Indonesian ones (the typecheck fails on a missing key). */
export const en: Catalogue = {
  language: {
    label: 'Language',
    id: 'Indonesia',
    en: 'English',
    notSaved: 'Your language could not be saved on this device; it holds until the app is closed.',
  },
  format: {
    months: 'January,February,March,April,May,June,July,August,September,October,November,December',
    weekdays: 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
    today: 'Today · {{date}}',
    clockMinutes: '{{clock}} left',
    clockHours: '{{hours}} h {{minutes}} min left',
  },
  classes: {
    cancel: 'Cancel',
    leaveWaitlist: 'Leave waitlist',
    book: 'Book',
    joinWaitlist: 'Join waitlist',
    full: 'Full',
    fullWaitlist: 'Full · {{count}} on waitlist',
    seatsLeft_one: '{{count}} seat left of {{capacity}}',
    seatsLeft_other: '{{count}} seats left of {{capacity}}',
  },
};
