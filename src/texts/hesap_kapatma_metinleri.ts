// Leaving the account on a device: the sign-out's question when something would be lost, and
// deleting the account.
export const tr = {
  cikisGonderiliyor: 'Bekleyen değişiklikler gönderiliyor…',
  cikisSoruBaslik: 'Çıkış yapılsın mı?',
  cikisKaybolacak: '{n} değişiklik henüz sunucuya ulaşmadı. Şimdi çıkış yaparsanız bu cihazdan silinir ve kaybolur.',
  cikisCevrimdisi: 'İnternet bağlantısı yok. Yeniden giriş yapmak için internete bağlanmanız gerekecek.',
  cikisKal: 'Oturumda kal',
  cikisYineDe: 'Yine de çıkış yap',
  hesapSil: 'Hesabımı sil',
  hesapSilBaslik: 'Hesabınız silinsin mi?',
  hesapSilAciklama:
    'Görevleriniz, dersleriniz, dönemleriniz ve hesap kaydınız sunucudan kalıcı olarak silinir ve bu cihazda oturum kapanır. Bu geri alınamaz.',
  hesapSilOnayEtiketi: 'Onaylamak için {kelime} yazın',
  hesapSilKelime: 'SİL',
  hesapSilVazgec: 'Vazgeç',
  hesapSilOnay: 'Kalıcı olarak sil',
  hesapSiliniyor: 'Hesap siliniyor…',
  hesapSilindi: 'Hesabınız silindi.',
  hesapSilIstendi: 'Silme isteğiniz sunucuya ulaştı; hesabınız birkaç dakika içinde silinecek.',
  hesapSilCevrimdisi: 'Hesabı silmek için internet bağlantısı gerekir. Bağlanınca tekrar deneyin.',
  hesapSilTamam: 'Tamam',
  hesapBaskaCihazdaSilindi: 'Hesabınız başka bir cihazdan silindi; bu cihazda da oturum kapandı.',
} as const;

/**
 * In cikisKaybolacak the one count n drives two slots, and the second has no #, so it gives only
 * the words that agree with the number. With n 1 it reads "1 change has not reached the server
 * yet. If you sign out now, it is removed"; with 3, "3 changes have" and "they are". A rewording
 * has to keep both slots on n. hesapSilKelime is itself translated, SİL in Turkish and DELETE
 * here, so code that puts it in the {kelime} slot of hesapSilOnayEtiketi has to read both texts in
 * the same language.
 */
export const en = {
  cikisGonderiliyor: 'Sending the changes that wait…',
  cikisSoruBaslik: 'Sign out?',
  cikisKaybolacak: '{n|# change has|# changes have} not reached the server yet. If you sign out now, {n|it is|they are} removed from this device and lost.',
  cikisCevrimdisi: 'There is no internet connection. You will need to be online to sign in again.',
  cikisKal: 'Stay signed in',
  cikisYineDe: 'Sign out anyway',
  hesapSil: 'Delete my account',
  hesapSilBaslik: 'Delete your account?',
  hesapSilAciklama:
    'Your tasks, lessons, terms and account record are removed from the server for good, and this device is signed out. This cannot be undone.',
  hesapSilOnayEtiketi: 'Type {kelime} to confirm',
  hesapSilKelime: 'DELETE',
  hesapSilVazgec: 'Cancel',
  hesapSilOnay: 'Delete for good',
  hesapSiliniyor: 'Deleting the account…',
  hesapSilindi: 'Your account has been deleted.',
  hesapSilIstendi: 'Your request has reached the server; your account will be deleted within minutes.',
  hesapSilCevrimdisi: 'Deleting the account needs an internet connection. Try again once connected.',
  hesapSilTamam: 'OK',
  hesapBaskaCihazdaSilindi: 'Your account was deleted from another device, so this device has been signed out too.',
} as const satisfies Record<keyof typeof tr, string>;
