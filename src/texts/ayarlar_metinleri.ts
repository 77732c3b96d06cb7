// Texts of the settings screen and of the controls that lead to it, in both languages.
export const tr = {
  ayarlariAc: 'Ayarları aç',
  dilBolumu: 'Dil',
  dilCihaz: 'Cihazın dili ({dil})',
  dilTurkce: 'Türkçe',
  dilIngilizce: 'English',
  dilAciklamasi: 'Seçtiğiniz dil bütün ekranlarda hemen kullanılır ve hatırlatmalar da bu dilde gelir.',
  tumGorevlerAnaSayfa: 'Ana Sayfa: bütün görevler',
} as const;

export const en = {
  ayarlariAc: 'Open settings',
  dilBolumu: 'Language',
  dilCihaz: 'Device language ({dil})',
  dilTurkce: 'Türkçe',
  dilIngilizce: 'English',
  dilAciklamasi: 'The language you pick is used on every screen at once, and reminders come in it too.',
  tumGorevlerAnaSayfa: 'Home: all tasks',
} as const satisfies Record<keyof typeof tr, string>;
