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
    booked: '{{name}} berhasil dibooking.',
    waitlisted: 'Kelas penuh — Anda masuk waitlist.',
    waitlistedAt: 'Kelas penuh — Anda masuk waitlist #{{position}}.',
    cancelled: 'Booking {{name}} dibatalkan.',
  },
  api: {
    connection: 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.',
    unreadable: 'Respons server tidak dikenali.',
    timeout: 'Server terlalu lama merespons. Coba lagi.',
    unexpected: 'Terjadi kesalahan: {{description}}',
    badData: 'Data dari server tidak sesuai. Perbarui aplikasi atau hubungi gym.',
    sessionEnded: 'Sesi berakhir. Silakan masuk lagi.',
    forbidden: 'Anda tidak punya akses ke fitur ini.',
    notFound: 'Data tidak ditemukan.',
    tooManyAttempts: 'Terlalu banyak percobaan. Tunggu sebentar.',
    serverError: 'Server sedang bermasalah. Coba lagi nanti.',
    requestFailed: 'Permintaan gagal ({{status}}).',
    badToken: 'Token sesi tidak bisa dikirim ke server. Silakan masuk lagi.',
    tooLarge: 'Respons server terlalu besar untuk dibuka. Hubungi gym jika ini terus terjadi.',
    redirected:
      'Server mengalihkan permintaan ke alamat lain. Demi keamanan, permintaan dihentikan.',
  },
  session: {
    read: 'Penyimpanan aman perangkat tidak bisa dibaca. Silakan masuk lagi.',
    write: 'Penyimpanan aman perangkat tidak bisa menyimpan sesi. Silakan coba masuk lagi.',
    restore: 'Sesi tersimpan tidak bisa dipulihkan. Silakan masuk lagi.',
    notErased:
      'Anda sudah keluar. Sisa sesi di perangkat belum terhapus dan akan dihapus saat aplikasi dibuka lagi.',
  },
  login: {
    pinMessage: 'PIN terdiri dari 6 angka.',
    required: '{{label}} wajib diisi.',
    gymLabel: 'Kode gym',
    phoneLabel: 'Nomor WhatsApp',
    emailLabel: 'Email',
    passwordLabel: 'Kata sandi',
  },
  staffShell: {
    allBranches: 'Semua cabang',
  },
  home: {
    morning: 'Selamat pagi',
    midday: 'Selamat siang',
    afternoon: 'Selamat sore',
    evening: 'Selamat malam',
  },
  pt: {
    confirmed: 'Terima kasih! Sesi tercatat dan saldo diperbarui.',
    disputed: 'Laporan Anda diteruskan ke manajer gym.',
  },
  staffAccount: {
    joins_one: '{{count}} join',
    joins_other: '{{count}} join',
    ofTarget: ' dari target {{target}}',
    targetBonus: ' · termasuk bonus target',
    sessions_one: '{{count}} sesi terkonfirmasi',
    sessions_other: '{{count}} sesi terkonfirmasi',
    held: ' · {{count}} ditahan (ditinjau)',
    bonus: ' · termasuk bonus',
  },
  leads: {
    nameRequired: 'Nama wajib diisi.',
    phoneInvalid: 'Nomor WhatsApp tidak valid.',
    moveTrial: 'Mulai trial pass 3 hari',
    moveContacted: 'Tandai sudah dihubungi',
    greeting: 'Halo Kak {{name}}, ',
    added: 'Lead {{name}} ditambahkan.',
    trialStarted: 'Trial pass 3 hari aktif untuk {{name}}.',
    moved: '{{name}} dipindah ke {{stage}}.',
  },
  trainer: {
    markedDone: 'Sesi {{name}} ditandai selesai · menunggu konfirmasi member.',
  },
} as const;
