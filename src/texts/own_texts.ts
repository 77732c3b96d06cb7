// Texts the app shows beyond the translation catalogue: data safety, backup, start-up failures,
// weekly series, the offline state and the names screen readers announce for controls the
// catalogue has no word for.
// A table of their own keeps the catalogue's 91 keys exactly as they are; `yazi` (yazi.ts) looks up
// both, filling `{n}`-style slots.
import { BILDIRIM_METINLERI } from '../../core/bildirim_metinleri';
import { ceviriYereli } from './translations';
import * as ayarlarMetinleri from './ayarlar_metinleri';
import * as gorevFormuMetinleri from './gorev_formu_metinleri';
import * as bildirimMetinleri from './bildirim_metinleri';
import * as aramaMetinleri from './arama_metinleri';
import * as gorunumMetinleri from './gorunum_metinleri';
import * as geriAlmaMetinleri from './geri_alma_metinleri';
import * as takvim from './takvim_metinleri';
import * as odak from './odak_metinleri';
import * as takvimDosyasi from './takvim_dosyasi_metinleri';
import * as donem from './donem_metinleri';
import * as kosulluYazim from './kosullu_yazim_metinleri';
import * as hesap from './hesap_metinleri';
import * as copKutusu from './cop_kutusu_metinleri';
import * as otomatikYedek from './otomatik_yedek_metinleri';
import * as hizliProgram from './hizli_program_metinleri';
import * as hesapKapatma from './hesap_kapatma_metinleri';
import * as hesapAktarimi from './hesap_aktarimi_metinleri';

/**
 * The Turkish table sets which keys exist: OwnTextKey is derived from it and enUS is checked
 * against it, so a new text starts here or in one of the spread modules. All of them share one
 * flat namespace, and where two spread tables hold the same key the later one wins silently. The
 * keys yalnizBu and buVeSonrakiler are also values of SeriKapsami, which SeriKapsamSecimi hands
 * straight to yazi, so renaming them means changing that type too.
 */
const trTR = {
  ...BILDIRIM_METINLERI.tr_TR,
  ...ayarlarMetinleri.tr,
  ...gorevFormuMetinleri.tr,
  ...bildirimMetinleri.tr,
  ...aramaMetinleri.tr,
  ...gorunumMetinleri.tr,
  ...geriAlmaMetinleri.tr,
  baslatilamadi: 'Kelvora başlatılamadı',
  tekrarDene: 'Tekrar dene',
  depoEngelli:
    'Bu cihazda veri saklanamıyor. Gizli pencerede açtıysanız normal bir pencere kullanın; tarayıcınız site verilerini engelliyorsa bu siteye izin verin.',
  depoDoluBaslangic: 'Cihazın depolama alanı dolu. Biraz yer açıp tekrar deneyin.',
  depoYanitVermiyor: 'Depolama yanıt vermiyor. Kelvora açık olan diğer sekmeleri kapatıp tekrar deneyin.',
  beklenmeyenHata: 'Beklenmeyen bir sorun oluştu. Lütfen tekrar deneyin.',
  cevrimdisi: 'Çevrimdışı',
  cevrimdisiBekleyen: 'Çevrimdışı · {adet} değişiklik gönderilmeyi bekliyor',
  cevrimdisiBekleyenBir: 'Çevrimdışı · 1 değişiklik gönderilmeyi bekliyor',
  gonderiliyor: '{adet} değişiklik gönderiliyor',
  gonderiliyorBir: '1 değişiklik gönderiliyor',
  cevrimdisiCakisma: 'Çevrimdışıyken kaydettiğiniz «{yeni}» görevi «{diger}» göreviyle çakışıyor.',
  depoDolu: 'Cihazın depolama alanı dolu; kaydedilemedi. Biraz yer açıp tekrar deneyin.',
  veriKayboldu: 'Verileriniz bu cihazda artık yok',
  veriKaybolduAciklama:
    'Tarayıcı bu sitenin sakladığı verileri sildi; görevleriniz ve dersleriniz bu cihazda bulunamadı. Bir yedeğiniz varsa geri yükleyin.',
  bosBasla: 'Yedeksiz yeniden başla',
  devamEt: 'Devam et',
  yedek: 'Yedek',
  yedekHatirlatmaEtiketi: 'Yedek (30 gündür yedek yok)',
  yedekBaslik: 'Yedek ve geri yükleme',
  yedegiIndir: 'Yedeği indir',
  yedektenGeriYukle: 'Yedekten geri yükle',
  sonYedek: 'Son yedek: {tarih}',
  hicYedekYok: 'Henüz yedek almadınız.',
  depoKalici: 'Verileriniz kalıcı olarak saklanıyor.',
  depoKaliciDegil: 'Tarayıcı yer gerektiğinde verilerinizi silebilir; düzenli yedek alın.',
  yedekHatirlatma: '30 gündür yedek almadınız. Verilerinizi korumak için şimdi yedek alın.',
  yedekIndirildi: 'Yedek indirildi: {adet} kayıt.',
  yedekAlinamadi: 'Yedek alınamadı. Lütfen tekrar deneyin.',
  yedekDosyasi: 'kelvora-yedek',
  yedekOkunamadi: 'Bu dosya bir Kelvora yedeği değil.',
  yedekDosyasiCokBuyuk: 'Bu dosya yedek için fazla büyük ({boyut} MB; en çok {sinir} MB).',
  yedekKayitCokFazla: 'Bu yedekte bir yedeğin taşıyabileceğinden fazla kayıt var.',
  yedekCokBuyuk: 'Yedek fazla büyük olurdu ({boyut} MB; en çok {sinir} MB); dosya yapılmadı.',
  yedekKayitSiniri: 'Bu hesapta bir yedeğin taşıyabileceğinden fazla kayıt var; dosya yapılmadı.',
  yedegeAlinamayanlar: 'Yedeğe alınamayan kayıtlar ({adet}); dosya geri kalanını içeriyor:',
  yedekTarihiBekliyor: 'Bu kayıtlar eksik olduğu için son yedek tarihi değiştirilmedi.',
  yineDeYedekSay: 'Yine de son yedek say',
  yedekYeniSurum: 'Bu yedek Kelvora\u2019nın daha yeni bir sürümüyle yapılmış.',
  baskaHesap: 'Bu yedek başka bir hesaba ait. Kayıtları bu hesaba aktarılsın mı?',
  aktar: 'Aktar',
  kapat: 'Kapat',
  geriYuklendi: '{eklenen} kayıt geri yüklendi, {mevcut} kayıt zaten vardı.',
  atlananKayitlar: 'Atlanan kayıtlar ({adet}):',
  geriYuklenemedi: 'Geri yükleme yapılamadı; hiçbir kayıt değişmedi.',
  kayitGorev: 'görev',
  kayitDers: 'ders',
  kayitHesap: 'hesap',
  tekrarla: 'Tekrarla',
  tekrarGunleri: 'Tekrar günleri',
  herHafta: 'Her hafta',
  ikiHaftadaBir: 'İki haftada bir',
  tekrarSikligi: 'Sıklık',
  sonGun: 'Son gün',
  tekrarIlkGun: 'İlk gün: {gun}',
  tekrarOzeti: '{adet} görev oluşturulacak',
  tekrarGunSecin: 'Tekrar için en az bir gün seçin.',
  tekrarSonGunOnce: 'Son gün, ilk günden önce olamaz.',
  tekrarSonGunUzak: 'Son gün, ilk günden en fazla 26 hafta sonra olabilir.',
  tekrarYok: 'Seçilen günler ilk gün ile son gün arasına hiç denk gelmiyor.',
  tekrarCakisanGun: 'Çakışan gün: {gun}.',
  seriKapsami: 'Tekrarlanan görev',
  yalnizBu: 'Yalnızca bu',
  buVeSonrakiler: 'Bu ve sonrakiler',
  geri: 'Geri',
  yeniGorevEkle: 'Yeni görev ekle',
  oncekiAy: 'Önceki ay',
  sonrakiAy: 'Sonraki ay',
  sayacBaslamadi: 'Sayaç başlamadı',
  sayacCalisiyor: 'Sayaç çalışıyor',
  sayacMolada: 'Sayaç molada',
  sayacBitti: 'Sayaç bitti',
  grafikYapildi: 'Yeşil: {adet} yapıldı',
  grafikBasarisiz: 'Kırmızı: {adet} başarısız',
  ...takvim.tr,
  ...odak.tr,
  ...takvimDosyasi.tr,
  ...donem.tr,
  ...kosulluYazim.tr,
  ...hesap.tr,
  ...copKutusu.tr,
  ...otomatikYedek.tr,
  ...hizliProgram.tr,
  ...hesapKapatma.tr,
  ...hesapAktarimi.tr,
} as const;

/**
 * Spreads the same modules in the same order as trTR, so a key resolves to the same module in both
 * languages. Missing or extra keys stop the build, but slot names are not compared. A count before
 * a noun or verb that changes needs both forms: geriYuklendi with eklenen 1 and mevcut 3 reads "1
 * record restored, 3 were already here." Limits such as 30 days and 26 weeks are part of the
 * sentences and have to be changed in both tables. donemAciklama must quote ikiHaftadaBir exactly,
 * which own_texts.test.ts checks, so the two are edited together.
 */
const enUS = {
  ...BILDIRIM_METINLERI.en_US,
  ...ayarlarMetinleri.en,
  ...gorevFormuMetinleri.en,
  ...bildirimMetinleri.en,
  ...aramaMetinleri.en,
  ...gorunumMetinleri.en,
  ...geriAlmaMetinleri.en,
  baslatilamadi: 'Kelvora could not start',
  tekrarDene: 'Try again',
  depoEngelli:
    'This device cannot keep data for Kelvora. If you opened it in a private window, use a normal window; if your browser blocks site data, allow it for this site.',
  depoDoluBaslangic: 'The device storage is full. Free up some space and try again.',
  depoYanitVermiyor: 'Storage is not responding. Close other tabs that have Kelvora open and try again.',
  beklenmeyenHata: 'Something unexpected went wrong. Please try again.',
  cevrimdisi: 'Offline',
  cevrimdisiBekleyen: 'Offline · {adet|# change|# changes} waiting to be sent',
  cevrimdisiBekleyenBir: 'Offline · 1 change waiting to be sent',
  gonderiliyor: 'Sending {adet|# change|# changes}',
  gonderiliyorBir: 'Sending 1 change',
  cevrimdisiCakisma: 'The task “{yeni}” you saved offline overlaps “{diger}”.',
  depoDolu: 'The device storage is full, so nothing was saved. Free up some space and try again.',
  veriKayboldu: 'Your data is no longer on this device',
  veriKaybolduAciklama:
    'The browser deleted the data this site had stored; your tasks and lessons are not on this device any more. If you have a backup, restore it.',
  bosBasla: 'Start again without a backup',
  devamEt: 'Continue',
  yedek: 'Backup',
  yedekHatirlatmaEtiketi: 'Backup (none for 30 days)',
  yedekBaslik: 'Backup and restore',
  yedegiIndir: 'Download backup',
  yedektenGeriYukle: 'Restore from backup',
  sonYedek: 'Last backup: {tarih}',
  hicYedekYok: 'You have not made a backup yet.',
  depoKalici: 'Your data is kept permanently.',
  depoKaliciDegil: 'The browser may delete your data when it needs space; make regular backups.',
  yedekHatirlatma: 'You have not made a backup for 30 days. Make one now to keep your data safe.',
  yedekIndirildi: 'Backup downloaded: {adet|# record|# records}.',
  yedekAlinamadi: 'The backup could not be made. Please try again.',
  yedekDosyasi: 'kelvora-backup',
  yedekOkunamadi: 'This file is not a Kelvora backup.',
  yedekDosyasiCokBuyuk: 'This file is too large for a backup ({boyut} MB; at most {sinir} MB).',
  yedekKayitCokFazla: 'This backup has more records than a backup can carry.',
  yedekCokBuyuk: 'The backup would be too large ({boyut} MB; at most {sinir} MB); no file was made.',
  yedekKayitSiniri: 'This account has more records than a backup can carry; no file was made.',
  yedegeAlinamayanlar: 'Records left out of the backup ({adet}); the file holds the rest:',
  yedekTarihiBekliyor: 'As these records are missing, the last backup date was not changed.',
  yineDeYedekSay: 'Count it as my last backup anyway',
  yedekYeniSurum: 'This backup was made by a newer version of Kelvora.',
  baskaHesap: 'This backup belongs to another account. Add its records to this account?',
  aktar: 'Add',
  kapat: 'Close',
  geriYuklendi: '{eklenen|# record|# records} restored, {mevcut|# was|# were} already here.',
  atlananKayitlar: 'Skipped records ({adet}):',
  geriYuklenemedi: 'The restore failed; no record was changed.',
  kayitGorev: 'task',
  kayitDers: 'lesson',
  kayitHesap: 'account',
  tekrarla: 'Repeat',
  tekrarGunleri: 'Repeat on',
  herHafta: 'Every week',
  ikiHaftadaBir: 'Every 2 weeks',
  tekrarSikligi: 'How often',
  sonGun: 'Last day',
  tekrarIlkGun: 'First day: {gun}',
  tekrarOzeti: '{adet|# task|# tasks} will be created',
  tekrarGunSecin: 'Choose at least one day to repeat on.',
  tekrarSonGunOnce: 'The last day cannot be before the first day.',
  tekrarSonGunUzak: 'The last day can be at most 26 weeks after the first day.',
  tekrarYok: 'None of the chosen days falls between the first and the last day.',
  tekrarCakisanGun: 'Clashing day: {gun}.',
  seriKapsami: 'Repeating task',
  yalnizBu: 'Only this one',
  buVeSonrakiler: 'This and the following ones',
  geri: 'Back',
  yeniGorevEkle: 'Add a new task',
  oncekiAy: 'Previous month',
  sonrakiAy: 'Next month',
  sayacBaslamadi: 'Timer not started',
  sayacCalisiyor: 'Timer running',
  sayacMolada: 'Timer on a break',
  sayacBitti: 'Timer finished',
  grafikYapildi: 'Green: {adet} done',
  grafikBasarisiz: 'Red: {adet} failed',
  ...takvim.en,
  ...odak.en,
  ...takvimDosyasi.en,
  ...donem.en,
  ...kosulluYazim.en,
  ...hesap.en,
  ...copKutusu.en,
  ...otomatikYedek.en,
  ...hizliProgram.en,
  ...hesapKapatma.en,
  ...hesapAktarimi.en,
} as const satisfies Record<keyof typeof trTR, string>;

/**
 * Follows the Turkish table by itself: a key added to any spread tr object joins this union at
 * once, and enUS then fails to compile until its English text exists.
 */
export type OwnTextKey = keyof typeof trTR;

/**
 * The property names are exactly the values ownTextLocale can return, so its result indexes this
 * object directly with no fallback. The satisfies clause holds both tables to the full key set
 * while keeping their literal types.
 */
export const OwnTexts = { tr_TR: trTR, en_US: enUS } as const satisfies Record<'tr_TR' | 'en_US', Record<OwnTextKey, string>>;

/** Turkish when the interface (or, before it is set up, the browser) speaks Turkish; else English. */
export function ownTextLocale(): 'tr_TR' | 'en_US' {
  const yerel = ceviriYereli();
  // A language already set for the interface wins over the browser's: with the interface in
  // English on a Turkish browser this returns en_US. Only null goes on to the browser's language.
  if (yerel !== null) return yerel;
  // The typeof test is needed because reading navigator where no such global exists throws a
  // ReferenceError. The || keeps tag a string, so toLowerCase below has something to work on.
  const tag = typeof navigator === 'undefined' ? '' : navigator.language || '';
  // Compares only the start of the lowercased tag, so "tr", "tr-TR" and "TR" all give Turkish,
  // while "de-DE" gives English like every other language.
  return tag.toLowerCase().startsWith('tr') ? 'tr_TR' : 'en_US';
}

/**
 * Keeps one rules object per locale, two at most, because building an Intl.PluralRules costs far
 * more than asking it, and a single text can ask several times.
 */
const pluralRules = new Map<string, Intl.PluralRules>();

/** Whether `n` takes the language's singular form (Intl's "one"; Turkish nouns after a numeral never change). */
function isOne(n: number, locale: 'tr_TR' | 'en_US'): boolean {
  let rules = pluralRules.get(locale);
  // The app's locale names use an underscore, but Intl accepts only hyphenated tags: "en_US" would
  // throw a RangeError, "en-US" works. The new object is stored and assigned to rules in the same
  // statement, so the line below has it on the first call too.
  if (!rules) pluralRules.set(locale, (rules = new Intl.PluralRules(locale.replace('_', '-'))));
  // In English only 1 is "one"; 0, 2 and 1.5 are "other". Intl also reports "one" for 1 in
  // Turkish, so a Turkish slot with forms does use its first form then. That is why such texts
  // write the same word twice, as in {dakika|# dakika|# dakika}.
  return rules.select(n) === 'one';
}

/**
 * `{name}` is filled from `slots`; `{name|one form|other form}` picks the form the count in `slots[name]`
 * takes in the language, `#` standing for the number ("{adet|# task|# tasks}").
 */
export function yuvalariDoldur(text: string, slots: Readonly<Record<string, string | number>>, locale: 'tr_TR' | 'en_US'): string {
  // The two forms are one optional group, so a slot has both or none; {adet|# task} does not match
  // and stays in the text as written. For "{eklenen|# record|# records} restored" the callback
  // gets eklenen, "# record" and "# records". What it returns is inserted literally and not
  // scanned again, so a task title that contains "$1" or "{diger}" appears as typed.
  return text.replace(/\{(\w+)(?:\|([^|}]*)\|([^}]*))?\}/g, (whole, name: string, one?: string, other?: string) => {
    // A slot the caller did not supply stays visible as its placeholder instead of turning into
    // "undefined". Testing own properties also keeps a slot name such as constructor from picking
    // up something inherited from Object.prototype.
    if (!Object.hasOwn(slots, name)) return whole;
    // The assertion only satisfies the compiler: the line above has just established that the key
    // is there.
    const value = slots[name]!;
    // A plain slot takes the value as it is, with no digit grouping: 1000 is shown as "1000". Both
    // forms are tested only to narrow their types, since they come from the same group.
    if (one === undefined || other === undefined) return String(value);
    // Slot values may be strings, so "1" has to become 1 before the plural rules see it. A value
    // that is not a number becomes NaN, for which Intl answers "other", so the second form is
    // used.
    const n = Number(value);
    // In en_US, "{adet|# task|# tasks}" with adet 1 becomes "1 task" and with 0 "0 tasks". A form
    // without # yields its words alone, which is how {n|it is|they are} agrees with a count shown
    // elsewhere in the sentence. The number shown is the caller's original value, not the
    // converted n.
    return (isOne(n, locale) ? one : other).replace(/#/g, String(value));
  });
}
