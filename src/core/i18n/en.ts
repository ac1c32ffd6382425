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
    booked: '{{name}} is booked.',
    waitlisted: "The class is full — you're on the waitlist.",
    waitlistedAt: "The class is full — you're #{{position}} on the waitlist.",
    cancelled: 'Your booking for {{name}} is cancelled.',
  },
  api: {
    connection: 'Cannot reach the server. Check your internet connection.',
    unreadable: "The server's response was not recognised.",
    timeout: 'The server took too long to respond. Try again.',
    unexpected: 'Something went wrong: {{description}}',
    badData: "The server's data does not fit this app. Update the app or contact your gym.",
    sessionEnded: 'Your session has ended. Please sign in again.',
    forbidden: "You don't have access to this feature.",
    notFound: 'Not found.',
    tooManyAttempts: 'Too many attempts. Please wait a moment.',
    serverError: 'The server is having problems. Try again later.',
    requestFailed: 'Request failed ({{status}}).',
    badToken: 'The session token cannot be sent to the server. Please sign in again.',
    tooLarge:
      "The server's response is too large to open. Contact your gym if this keeps happening.",
    redirected:
      'The server redirected the request to another address. For your security, the request was stopped.',
  },
  session: {
    read: "This device's secure storage cannot be read. Please sign in again.",
    write: "This device's secure storage cannot keep your session. Please try signing in again.",
    restore: 'The saved session cannot be restored. Please sign in again.',
    notErased:
      'You are signed out. What is left of the session on this device could not be erased yet; it will be when the app next opens.',
  },
  login: {
    pinMessage: 'The PIN has 6 digits.',
    required: '{{label}} is required.',
    gymLabel: 'Gym code',
    phoneLabel: 'WhatsApp number',
    emailLabel: 'Email',
    passwordLabel: 'Password',
  },
  staffShell: {
    allBranches: 'All branches',
  },
  home: {
    morning: 'Good morning',
    midday: 'Good afternoon',
    afternoon: 'Good afternoon',
    evening: 'Good evening',
  },
  pt: {
    confirmed: 'Thank you! The session is recorded and your balance updated.',
    disputed: 'Your report has been passed to the gym manager.',
  },
  staffAccount: {
    joins_one: '{{count}} join',
    joins_other: '{{count}} joins',
    ofTarget: ' of a target of {{target}}',
    targetBonus: ' · target bonus included',
    sessions_one: '{{count}} session confirmed',
    sessions_other: '{{count}} sessions confirmed',
    held: ' · {{count}} held (under review)',
    bonus: ' · bonus included',
  },
  leads: {
    nameRequired: 'Name is required.',
    phoneInvalid: 'The WhatsApp number is not valid.',
    moveTrial: 'Start 3-day trial pass',
    moveContacted: 'Mark as contacted',
    greeting: 'Hi {{name}}, ',
    added: 'Lead {{name}} added.',
    trialStarted: '3-day trial pass active for {{name}}.',
    moved: '{{name}} moved to {{stage}}.',
  },
  trainer: {
    markedDone: "{{name}}'s session marked done · waiting for the member's confirmation.",
  },
};
