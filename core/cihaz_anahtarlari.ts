// Every name the app keeps things under on the device, in one table: `localStorage` keys, the offline
// worker's cache of notification presses (the build writes it into public/sw.js) and the study timer's lock.
// A new key goes here, so two features never share one by accident.
export const CIHAZ_ANAHTARLARI = {
  /** The embedded account's marker: account id, the document database's identity, backup date. */
  hesap: 'kelvora.hesap',
  /** Cloud build: the date of the last backup. */
  sonYedek: 'kelvora.sonYedek',
  /** Cloud writes not yet on the server, shared by the tabs. */
  bekleyenYazmalar: 'kelvora.bekleyenYazmalar',
  /** Task saves queued offline, checked again for overlaps once on the server. */
  cevrimdisiKayitlar: 'kelvora.cevrimdisiKayitlar',
  /** Series changes and answers queued offline under the server's conditions, counted once on the server. */
  kosulluYazimlar: 'kelvora.kosulluYazimlar',
  /** Study seconds a closing timer page could not store. */
  calismaNotlari: 'kelvora.calismaNotlari',
  /** The language picked in the settings. */
  dil: 'kelvora.dil',
  /** Whether the app asked for notification permission already. */
  bildirimSoruldu: 'kelvora.bildirimSoruldu',
  /** Focus mode's setting and its running cycle's notes. */
  odak: 'kelvora.odak',
  odakNotlari: 'kelvora.odakNotlari',
  /** The task form's unsaved draft. */
  gorevTaslagi: 'kelvora.gorevTaslagi',
  /** What the last delete or answer replaced, while it can still be undone. */
  geriAlma: 'kelvora.geriAlma',
  /** Test and demonstration builds: the stand-in adverts' switch. */
  demoReklamlar: 'kelvora.demoAds',
  /** sessionStorage: the page went to Google to link or sign in, and the outcome is still to be read. */
  googleYonlendirmesi: 'kelvora.googleYonlendirmesi',
  /** BroadcastChannel: a tab signing out or deleting the account tells the app's other tabs. */
  oturumKanali: 'kelvora.oturum',
  /** Cache Storage: notification presses waiting for a window (the worker's). */
  basilanlar: 'kelvora.presses',
} as const;

/** The Web Lock a study timer run holds while its page lives. */
export const calismaKilidi = (calismaId: string): string => `kelvora.calisma.${calismaId}`;

/** The Web Lock held while an automatic backup is written, so two tabs never write one at once. */
export const otomatikYedekKilidi = 'kelvora.otomatikYedek';
