/**
 * The Indonesian texts: the app's own language and the default. Keys name the screen or layer,
 * then the text's role; `{{name}}` marks what is filled in. A plural has `_one` and `_other`
 * (Indonesian reads `_other` for every count; both are kept so the languages have one shape).
 */
export const id = {
  language: {
    label: 'Bahasa',
    id: 'Indonesia',
    en: 'English',
    notSaved: 'Pilihan bahasa tidak tersimpan di perangkat; berlaku sampai aplikasi ditutup.',
  },
  format: {
    months:
      'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember',
    weekdays: 'Sen,Sel,Rab,Kam,Jum,Sab,Min',
    today: 'Hari ini · {{date}}',
    clockMinutes: 'sisa {{clock}}',
    clockHours: 'sisa {{hours}} jam {{minutes}} mnt',
  },
  classes: {
    cancel: 'Batalkan',
    leaveWaitlist: 'Keluar waitlist',
    book: 'Booking',
    joinWaitlist: 'Masuk waitlist',
    full: 'Penuh',
    fullWaitlist: 'Penuh · {{count}} waitlist',
    seatsLeft_one: '{{count}} kursi tersisa dari {{capacity}}',
    seatsLeft_other: '{{count}} kursi tersisa dari {{capacity}}',
  },
} as const;
