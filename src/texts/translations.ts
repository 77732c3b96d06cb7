// The interface speaks only Turkish or English; every text a screen shows is looked up here by key.
import { cihazDiliniAl } from '../data/cihaz_dili';

const trTR = {
  girisYap: 'Giriş Yap',
  sifre: 'Şifre',
  mail: 'E-Mail',
  kayitOl: 'Kayıt Ol',
  kullaniciAdi: 'Kullanıcı Adı',
  birSorunOlustu: 'Bir sorun oluştu',
  baslik: 'Başlık',
  aciklama: 'Konu',
  saat: 'Saat',
  dakika: 'Dakika',
  baslangic: 'Başlangıç',
  bitis: 'Bitiş',
  uyari: 'Uyarı',
  lutfenBaslikGiriniz: 'Lütfen başlık giriniz',
  lutfenAciklamaGiriniz: 'Lütfen açıklama giriniz',
  kaydet: 'Kaydet',
  secmisOldugunuzTarihGelecekteBirTarihOlmalidir: 'Seçmiş olduğunuz tarih gelecekte bir tarih olmalıdır.',
  buTarihlerArasindaBaskaGorevVar: 'Bu tarihler arasında başka göreviniz var',
  buKategoriyeAitGelecekBirGorevYok: 'Bu kategoriye ait gelecek bir göreviniz yok',
  buKategoriyeAitGecmisBirGorevYok: 'Bu kategoriye ait geçmiş bir göreviniz yok',
  pazartesi: 'Pazartesi',
  sali: 'Salı',
  carsamba: 'Çarşamba',
  persembe: 'Perşembe',
  cuma: 'Cuma',
  cumartesi: 'Cumartesi',
  pazar: 'Pazar',
  ocak: 'Ocak',
  subat: 'Şubat',
  mart: 'Mart',
  nisan: 'Nisan',
  'mayıs': 'Mayıs',
  haziran: 'Haziran',
  temmuz: 'Temmuz',
  agustos: 'Ağustos',
  eylul: 'Eylül',
  ekim: 'Ekim',
  kasim: 'Kasım',
  aralik: 'Aralık',
  bugun: 'Bugün',
  dun: 'Dün',
  gelecek: 'Gelecek',
  gecmis: 'Geçmiş',
  goreviniziTamamladinizmi: 'Görevinizi tamamladınız mı?',
  evet: 'Evet',
  hayir: 'Hayır',
  henuzBirGorevYapmadiniz: 'Henüz bir görev yapmadınız',
  genelIstatistik: 'Genel İstatistik',
  gunluk: 'Günlük',
  haftalik: 'Haftalık',
  aylik: 'Aylık',
  toplamRozetAdedi: 'Toplam Rozet Sayısı',
  dersler: 'Çalışma Planı',
  henuzBirDersEklemediniz: 'Henüz bir ders eklemediniz',
  ekle: 'Ekle',
  vazgec: 'Vazgeç',
  dersEkle: 'Ders Ekle',
  dersAdiYaziniz: 'Ders adı yazınız..',
  dersiBaslat: 'Dersi Başlat',
  dersBasladi: 'Ders Başladı',
  zamanSayaci: 'Zaman Sayacı',
  basla: 'Başla',
  mola: 'Mola',
  bitir: 'Bitir',
  buDersIcinCalistiginizSure: 'Bu Ders İçin Çalıştığınız Süre',
  tamam: 'Tamam',
  buSayfadanCikarsanizSureIslemeyecektir: 'Bu Sayfadan Çıkarsanız Süre İşlemeyecektir',
  toplamCalistiginizSure: 'Toplam Çalışılan Süre',
  anasayfa: 'Ana Sayfa',
  tumIstatistikler: 'Tüm İstatistikler',
  kategoriler: 'Kategoriler',
  sil: 'Sil',
  buGoreviSiliyorsunuz: 'Bu Görevi Siliyorsunuz!',
  buGoreviDuzenleyin: 'Bu Görevi Düzenleyin',
  baslangicSaati: 'Başlangıç Tarihi',
  bitisSaati: 'Bitiş Tarihi',
  guncelle: 'Güncelle',
  ayarlar: 'Ayarlar',
  hatirlatma: 'Hatırlatma',
  dersAciklamasiYaziniz: 'Ders açıklaması yazınız..',
  lutfenDersAdiGiriniz: 'Lütfen ders adı giriniz',
  lutfenDersAciklamasiGiriniz: 'Lütfen ders açıklaması giriniz',
  buIsmeSahipBirDersZatenEklediniz: 'Bu isme sahip bir ders zaten eklediniz',
  yeniGorev: 'Yeni Görev',
  eskiGorev: 'Eski Görev',
  enFazla14KarakterliBirKonuGiriniz: 'En fazla 14 karakterli bir konu girebilirsiniz',
  ozluSoz2: '"Bir plandan yoksunsan, başkasının planının bir parçası olursun."',
  basariliInsanlarZamaniDogruYonetenlerdir: '"Başarılı insanlar zamanını doğru yönetenlerdir"',
  dersDuzenle: 'Dersi Düzenle',
  duzenle: 'Düzenle',
  buDerseAitButunVerilerinizSilinecektir: 'Bu derse ait bütün verileriniz silinecektir!',
} as const;

const enUS = {
  girisYap: 'Login',
  sifre: 'Password',
  mail: 'E-mail',
  kayitOl: 'Register',
  kullaniciAdi: 'Username',
  birSorunOlustu: 'There is a problem',
  baslik: 'Title',
  aciklama: 'Subject',
  saat: 'Hour',
  dakika: 'Minute',
  baslangic: 'Start',
  bitis: 'End',
  uyari: 'Warning',
  lutfenBaslikGiriniz: 'Please enter title',
  lutfenAciklamaGiriniz: 'Please enter description',
  kaydet: 'Save',
  secmisOldugunuzTarihGelecekteBirTarihOlmalidir: 'The date you choose must be a date in the future.',
  buTarihlerArasindaBaskaGorevVar: 'You have another task between these dates',
  buKategoriyeAitGelecekBirGorevYok: 'You do not have any upcoming tasks in this category',
  buKategoriyeAitGecmisBirGorevYok: 'You do not have any past tasks in this category',
  pazartesi: 'Monday',
  sali: 'Tuesday',
  carsamba: 'Wednesday',
  persembe: 'Thursday',
  cuma: 'Friday',
  cumartesi: 'Saturday',
  pazar: 'Sunday',
  ocak: 'January',
  subat: 'February',
  mart: 'March',
  nisan: 'April',
  'mayıs': 'May',
  haziran: 'June',
  temmuz: 'July',
  agustos: 'August',
  eylul: 'September',
  ekim: 'October',
  kasim: 'November',
  aralik: 'December',
  bugun: 'Today',
  dun: 'Yesterday',
  gelecek: 'Upcoming',
  gecmis: 'Past',
  goreviniziTamamladinizmi: 'Have you completed your task?',
  evet: 'Yes',
  hayir: 'No',
  henuzBirGorevYapmadiniz: 'You have not done a task yet',
  genelIstatistik: 'General Statistics',
  gunluk: 'Daily',
  haftalik: 'Weekly',
  aylik: 'Monthly',
  toplamRozetAdedi: 'Total Number of Badges',
  dersler: 'Work Facility',
  henuzBirDersEklemediniz: 'You have not added a lesson yet',
  ekle: 'Add',
  vazgec: 'Cancel',
  dersEkle: 'Add Lesson',
  dersAdiYaziniz: 'Write the lesson name',
  dersiBaslat: 'Start Lesson',
  dersBasladi: 'Lesson has started',
  zamanSayaci: 'Time Counter',
  basla: 'Start',
  mola: 'Break',
  bitir: 'Finish it',
  buDersIcinCalistiginizSure: 'The time you studied for this lesson',
  tamam: 'Okey',
  buSayfadanCikarsanizSureIslemeyecektir: 'If you leave this page, the time will not run.',
  toplamCalistiginizSure: 'Total Time Worked',
  anasayfa: 'Home',
  tumIstatistikler: 'All Statistics',
  kategoriler: 'Categories',
  sil: 'Delete',
  buGoreviSiliyorsunuz: 'You are deleting this task!',
  buGoreviDuzenleyin: 'Edit this task',
  baslangicSaati: 'Start Date',
  bitisSaati: 'End Date',
  guncelle: 'Update',
  ayarlar: 'Settings',
  hatirlatma: 'Reminding',
  dersAciklamasiYaziniz: 'Write a lesson description..',
  lutfenDersAdiGiriniz: 'Please enter lesson name',
  lutfenDersAciklamasiGiriniz: 'Please enter lesson description',
  buIsmeSahipBirDersZatenEklediniz: 'You have already added a lesson with this name',
  yeniGorev: 'New Task',
  eskiGorev: 'Old Task',
  enFazla14KarakterliBirKonuGiriniz: 'You can enter a subject of up to 14 characters',
  ozluSoz2: "“If you lack a plan, you become part of someone else's plan.”",
  basariliInsanlarZamaniDogruYonetenlerdir: '"Successful people are those who manage their time correctly"',
  dersDuzenle: 'Edit Lesson',
  duzenle: 'Edit',
  buDerseAitButunVerilerinizSilinecektir: 'All your data for this course will be deleted!',
} as const satisfies Record<keyof typeof trTR, string>;

export type CeviriAnahtari = keyof typeof trTR;
export type CeviriYerelAdi = 'tr_TR' | 'en_US';

export const Ceviriler = { tr_TR: trTR, en_US: enUS } as const satisfies Record<
  CeviriYerelAdi,
  Record<CeviriAnahtari, string>
>;

export interface ArayuzYereli {
  languageCode: 'tr' | 'en';
  countryCode: 'TR' | 'US';
}

export function diliAyarla(): ArayuzYereli {
  return cihazDiliniAl() === 'tr'
    ? { languageCode: 'tr', countryCode: 'TR' }
    : { languageCode: 'en', countryCode: 'US' };
}

export function yerelAdi(yerel: ArayuzYereli): CeviriYerelAdi {
  return yerel.languageCode === 'tr' ? 'tr_TR' : 'en_US';
}

let gecerliYerel: CeviriYerelAdi | null = null;

/** The interface's locale, or null before the root has set it. */
export const ceviriYereli = (): CeviriYerelAdi | null => gecerliYerel;

export function initCeviriler(locale: CeviriYerelAdi): void {
  gecerliYerel = locale;
}

/** The text of a catalogue key in the current locale; a misspelt key does not type-check. */
export function ceviri(key: CeviriAnahtari): string {
  return translateIfKey(key);
}

/**
 * For texts that are deliberately not keys, such as the "00" of the time selectors: a text that
 * happens to be a key is translated, any other comes back as written.
 */
export function translateIfKey(text: string): string {
  if (gecerliYerel === null) return text;
  const tablo: Readonly<Record<string, string>> = Ceviriler[gecerliYerel];
  // hasOwn, so a text such as "constructor" is never read off Object.prototype.
  return Object.hasOwn(tablo, text) ? tablo[text]! : text;
}
