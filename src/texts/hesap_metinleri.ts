// The account section of the settings: keeping the account with an e-mail address, signing in on
// another device, signing out.
export const tr = {
  hesapBolumu: 'Hesap',
  hesapAnonim: 'Bu hesap yalnızca bu cihazda. Bir e-posta ve şifre bağlarsanız görevleriniz korunur ve başka bir cihazdan da giriş yapabilirsiniz.',
  hesapBagli: '{eposta} ile bağlı.',
  hesapEposta: 'E-posta',
  hesapSifre: 'Şifre',
  hesapBagla: 'Bu hesabı e-postaya bağla',
  hesapGiris: 'Bu e-postayla giriş yap',
  hesapCikis: 'Çıkış yap',
  hesapBaglandi: 'Hesap bağlandı.',
  hesapYanlisSifre: 'E-posta ya da şifre yanlış.',
  hesapEpostaKullanimda: 'Bu e-posta başka bir hesapta kullanılıyor. Bu e-postayla giriş yapabilirsiniz.',
  hesapCevrimdisi: 'İnternet bağlantısı yok. Bağlanınca tekrar deneyin.',
  hesapGecersizEposta: 'Geçerli bir e-posta adresi yazın.',
  hesapZayifSifre: 'Şifre en az 6 karakter olmalı.',
} as const;

/**
 * These keys are spread into one flat table in own_texts.ts, where the texts of
 * hesap_kapatma_metinleri.ts come later and also start with "hesap". A key added here under a name
 * used there would be replaced without a compile error, so check both files before naming one. The
 * minimum of 6 characters is written into hesapZayifSifre as plain text in both languages, not
 * filled from a slot, so a different limit means editing both lines.
 */
export const en = {
  hesapBolumu: 'Account',
  hesapAnonim: 'This account lives on this device only. Link an e-mail address and password to keep your tasks and sign in on another device too.',
  hesapBagli: 'Linked to {eposta}.',
  hesapEposta: 'E-mail',
  hesapSifre: 'Password',
  hesapBagla: 'Link this account to the e-mail',
  hesapGiris: 'Sign in with this e-mail',
  hesapCikis: 'Sign out',
  hesapBaglandi: 'Account linked.',
  hesapYanlisSifre: 'The e-mail or password is wrong.',
  hesapEpostaKullanimda: 'This e-mail is used by another account. You can sign in with it instead.',
  hesapCevrimdisi: 'No internet connection. Try again once connected.',
  hesapGecersizEposta: 'Enter a valid e-mail address.',
  hesapZayifSifre: 'The password needs at least 6 characters.',
} as const satisfies Record<keyof typeof tr, string>;
