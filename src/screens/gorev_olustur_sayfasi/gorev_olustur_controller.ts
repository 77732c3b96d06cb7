// The task form's state and its save: rules first, then one atomic write of every record.
import { ikiHane } from '../../../core/fields';
import type { RefObject } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GorevCakismasiHatasi, gorevleriKaydet } from '../../data/gorev_yazici';
import { signedInUid } from '../../data/oturum';
import { minuteToHour } from '../../widgets/func';
import { yeniGorevId, type Gorev, type GorevOlusturModel } from '../../../core/gorev_model';
import { seridekiSonrakiler } from '../../data/gorev_belgeleri';
import { seriKayitlariniOlustur, tekrarGunleri, tekrarKurali, type TekrarHatasi } from '../../rules/tekrar';
import { gunBasligi } from '../../widgets/tarih_adlari';
import { haftaBasi } from '../../widgets/func';
import { seriTekrari, tekrarDurumuOlustur, tumSeriPlaniniKur, type TekrarDurumu } from './tekrar_durumu';
import { tumSeriyiYaz } from './tum_seri';
import type { TumSeriPlani } from '../../rules/seri_duzenleme';
import { seriyiDonemeBagla } from '../../data/donemler';
import { gunMetni } from '../../rules/donem';
import { pop } from '../../navigation/navigator';
import { gerekirseIzinSor } from '../ayarlar/izin_sorusu';
import { isStorageFull, saveFailureText } from '../../widgets/save_failure';
import { cihazZonu, now } from '../../rules/clock';
import { beklemeDialogGetir, beklemeDialogKapat, buildSnackBar, DuzenlenenMetin } from '../../widgets/genel_widgets';
import { baslangicSecildi, baslikKurali, bitisSecildi, gorevKayitlariniOlustur, gorevSayisi, hatirlatmaDakikasi, hatirlatmaKurali, gunKaydi, type GorevFormu, type UyariAnahtari } from '../../rules/gorev_olustur_rules';
import { atlananAralik, farkMetni, londraSaatiIleMevcutSaatArasindakiFarkiGetir, gunVeSaat, gunOf, gunEkle, gunFarki, type Gun, type SaatDakika } from '../../rules/saat_dilimi';
import { yazi } from '../../texts/yazi';

/**
 * The times are held twice, as numbers for the rules and as texts for display. An empty text means
 * that no time was chosen yet, which the number 0:00 cannot tell from midnight.
 */
export interface GorevOlusturDurumu {
  baslangicTarihi: Date;
  bitisTarihi: Date;
  baslangicSaati: SaatDakika;
  bitisSaati: SaatDakika;
  baslangicSaatText: string;
  baslangicDakikaText: string;
  bitisSaatText: string;
  bitisDakikaText: string;
  bildirimAcik: boolean;
  hatirlatma: SaatDakika;
  hatirlatmaSaatText: string;
  hatirlatmaDakikaText: string;
}

/** Why a save stopped: a rule's message key, `depoDolu` when the device is full, or `birSorunOlustu` when the store failed otherwise. */
export type KayitSonucu = UyariAnahtari | TekrarHatasi | 'tekrarYok' | 'saatAtlaniyor' | 'birSorunOlustu' | 'depoDolu' | null;

/**
 * Both days start on the given date and the reminder at 30 minutes. A new form passes the present
 * moment, an edited one the task's start.
 */
function ilkDurum(simdi: Date): GorevOlusturDurumu {
  return {
    baslangicTarihi: simdi,
    bitisTarihi: simdi,
    baslangicSaati: { saat: 0, dakika: 0 },
    bitisSaati: { saat: 0, dakika: 0 },
    baslangicSaatText: '',
    baslangicDakikaText: '',
    bitisSaatText: '',
    bitisDakikaText: '',
    bildirimAcik: true,
    hatirlatma: { saat: 0, dakika: 30 },
    hatirlatmaSaatText: '00',
    hatirlatmaDakikaText: '30',
  };
}

/**
 * Two-digit texts for the display: 1:05 gives "01" and "05".
 */
const saatMetinleri = (t: SaatDakika) => ({ saat: ikiHane(t.saat), dakika: ikiHane(t.dakika) });


export class GorevOlusturController {
  readonly baslikController = new DuzenlenenMetin();
  readonly aciklamaController = new DuzenlenenMetin();
  readonly baslikFocus: RefObject<HTMLInputElement | HTMLTextAreaElement | null> = { current: null };
  readonly aciklamaFocus: RefObject<HTMLInputElement | HTMLTextAreaElement | null> = { current: null };
  readonly durum: StoreApi<GorevOlusturDurumu> = createStore<GorevOlusturDurumu>(() => ilkDurum(now()));
  readonly tekrar: StoreApi<TekrarDurumu> = tekrarDurumuOlustur();

  // Formerly `textFieldKapatFunction`.
  klavyeyiKapat(): void {
    this.baslikFocus.current?.blur();
    this.aciklamaFocus.current?.blur();
  }

  /**
   * Without a second date the range is a single day. The order of the two dates is not checked
   * here.
   */
  gunleriSec(baslangic: Date, bitis: Date = baslangic): void {
    this.durum.setState({ baslangicTarihi: baslangic, bitisTarihi: bitis });
  }

  /**
   * Passes the present end along with the new start, because the rule may have to move the end as
   * well.
   */
  baslangicSaatiniSec(secim: SaatDakika): void {
    const { baslangic, bitis } = baslangicSecildi(secim, this.durum.getState().bitisSaati);
    const b = saatMetinleri(baslangic);
    this.durum.setState({ baslangicSaati: baslangic, baslangicSaatText: b.saat, baslangicDakikaText: b.dakika });
    // Compared by identity: the end is rewritten only if the rule returned another object. Writing
    // it regardless would turn the empty texts of an unchosen end into "00".
    if (bitis !== this.durum.getState().bitisSaati) this.bitisiYaz(bitis);
  }

  /**
   * Stores the rule's answer, which is judged against the present start, rather than the raw
   * choice.
   */
  bitisSaatiniSec(secim: SaatDakika): void {
    this.bitisiYaz(bitisSecildi(this.durum.getState().baslangicSaati, secim));
  }

  private bitisiYaz(bitis: SaatDakika): void {
    const m = saatMetinleri(bitis);
    this.durum.setState({ bitisSaati: bitis, bitisSaatText: m.saat, bitisDakikaText: m.dakika });
  }

  /**
   * No rule is applied here; whether the reminder still lies ahead depends on the start and is
   * checked at the save.
   */
  hatirlatmaSec(secim: SaatDakika): void {
    const m = saatMetinleri(secim);
    this.durum.setState({ hatirlatma: secim, hatirlatmaSaatText: m.saat, hatirlatmaDakikaText: m.dakika });
  }

  bildirimDegistir(): void {
    this.durum.setState((s) => ({ bildirimAcik: !s.bildirimAcik }));
  }

  /** A new task at a chosen hour: that day, from the hour for one hour (to 23:59 from 23:00). */
  saatindenBasla(baslangic: Date): void {
    this.gunleriSec(baslangic);
    const saat = baslangic.getHours();
    this.baslangicSaatiniSec({ saat, dakika: 0 });
    this.bitisSaatiniSec(saat < 23 ? { saat: saat + 1, dakika: 0 } : { saat: 23, dakika: 59 });
  }

  /** Edit mode: every value of the form from the stored task. */
  gorevdenDoldur(gorev: Gorev): void {
    const { baslangic, bitis } = gorev;
    this.baslikController.text = gorev.baslik;
    this.aciklamaController.text = gorev.aciklama;
    const once = gorev.hatirlatmaDakika;
    // The reset comes first, since the time setters below read the present state and would
    // otherwise judge against leftovers. It also puts both days on the task's start day.
    this.durum.setState({ ...ilkDurum(baslangic), bildirimAcik: gorev.bildirimAcik });
    // The start is set before the end, because bitisSaatiniSec judges the end against the stored
    // start.
    this.baslangicSaatiniSec({ saat: baslangic.getHours(), dakika: baslangic.getMinutes() });
    this.bitisSaatiniSec({ saat: bitis.getHours(), dakika: bitis.getMinutes() });
    // A missing, fractional or negative reminder falls back to 30 minutes; 95 gives 1 hour and 35
    // minutes.
    const [saat, dakika] = minuteToHour(once !== null && Number.isInteger(once) && once >= 0 ? once : 30);
    this.hatirlatmaSec({ saat, dakika });
    // The original start is remembered apart from the form, because the user may move the day, and
    // the save needs the old one to find the later occurrences and measure the shift. The scope
    // begins with this occurrence alone.
    this.tekrar.setState({ duzenlenenSeriId: gorev.seriId, duzenlenenBaslangic: baslangic, kapsam: 'yalnizBu' });
  }

  /** Logs and gives London's clock minus the device's, in minutes. */
  londraSaatiIleMevcutSaatArasindakiFarkiGetir(an: Date = now()): number {
    // Without "this." the name means the imported rule, so the method does not call itself.
    const fark = londraSaatiIleMevcutSaatArasindakiFarkiGetir(an, cihazZonu());
    console.debug('Londra ile olan saat farkı', farkMetni(fark), ' ---');
    return fark;
  }

  /**
   * Reduces the two dates to calendar days in the device's zone and takes the times from their own
   * fields, so a clock time carried by the dates plays no part.
   */
  private formuAl(): GorevFormu {
    const s = this.durum.getState();
    const zone = cihazZonu();
    return {
      baslik: this.baslikController.text,
      aciklama: this.aciklamaController.text,
      baslangicGunu: gunOf(s.baslangicTarihi, zone),
      bitisGunu: gunOf(s.bitisTarihi, zone),
      baslangicSaati: s.baslangicSaati,
      bitisSaati: s.bitisSaati,
      hatirlatma: s.hatirlatma,
      bildirimAcik: s.bildirimAcik,
    };
  }

  async gorevOlusturFunc(duzenle: boolean, duzenlenenGorevId: string, sahipId: string, kategoriGorevi: boolean): Promise<KayitSonucu> {
    const baslikHatasi = baslikKurali(this.baslikController.text);
    if (baslikHatasi) return this.reddet(baslikHatasi);
    const zone = cihazZonu();
    const form = this.formuAl();
    const baslangic = gunVeSaat(form.baslangicGunu, form.baslangicSaati, zone);
    const bitis = gunVeSaat(form.bitisGunu, form.bitisSaati, zone);
    this.durum.setState({ baslangicTarihi: baslangic, bitisTarihi: bitis });
    const onceDakika = hatirlatmaDakikasi(form.hatirlatma);
    console.debug('Görev başlangıcı', baslangic, 'bitişi', bitis, 'kaç dakika önce', onceDakika);
    const simdi = now();
    const tekrar = this.tekrar.getState();
    const seriKur = !duzenle && tekrar.acik;
    // "The whole series": its days, times and last day from any occurrence, the kept ones left.
    const tumSeri = duzenle && tekrar.duzenlenenSeriId !== null && tekrar.kapsam === 'tumSeri';
    let seriGunleri: Gun[] = [];
    let tumPlan: TumSeriPlani | null = null;
    if (tumSeri) {
      const plan = tumSeriPlaniniKur(tekrar);
      if ('hata' in plan) return this.kendiUyarimiz(plan.hata);
      tumPlan = plan;
      seriGunleri = plan.yazilacak.map((y) => y.gun);
    }
    if (seriKur) {
      const t = seriTekrari(tekrar, form.baslangicGunu);
      const hata = tekrarKurali(form.baslangicGunu, t);
      if (hata) return this.kendiUyarimiz(hata);
      seriGunleri = tekrarGunleri(form.baslangicGunu, t, haftaBasi());
      if (seriGunleri.length === 0) return this.kendiUyarimiz('tekrarYok');
    }
    // A time a clock change skips would be stored moved forward, or as a task of no length.
    const gunler = seriKur || tumPlan ? seriGunleri : Array.from({ length: gorevSayisi(form, duzenle) }, (_, i) => gunEkle(form.baslangicGunu, i));
    for (const gun of gunler) {
      for (const saat of [form.baslangicSaati, form.bitisSaati]) {
        const atlanan = atlananAralik({ ...gun, ...saat }, zone);
        if (!atlanan) continue;
        const yaz = (s: SaatDakika): string => `${ikiHane(s.saat)}:${ikiHane(s.dakika)}`;
        buildSnackBar(yazi('saatAtlaniyor', { gun: gunBasligi(new Date(gun.yil, gun.ay - 1, gun.gun)), bas: yaz(atlanan.bas), son: yaz(atlanan.son), saat: yaz(saat) }), yazi('uyari'), { sure: 6 });
        return 'saatAtlaniyor';
      }
    }
    // A series is judged by its first occurrence, which need not fall on the first day.
    const ilkBaslangic = seriKur || tumPlan ? gunVeSaat(seriGunleri[0]!, form.baslangicSaati, zone) : baslangic;
    const zamanHatasi = hatirlatmaKurali(ilkBaslangic, onceDakika, simdi);
    if (zamanHatasi) {
      // A start still ahead was refused for its reminder moment: the specified message, then ours saying so.
      const kalanDakika = Math.ceil((ilkBaslangic.getTime() - simdi.getTime()) / 60_000) - 1;
      if (kalanDakika < 0) return this.reddet(zamanHatasi);
      const an = new Date(ilkBaslangic.getTime() - onceDakika * 60_000);
      buildSnackBar(`${yazi(zamanHatasi)} ${yazi('hatirlatmaAniGecti', { saat: `${ikiHane(an.getHours())}:${ikiHane(an.getMinutes())}`, dakika: kalanDakika })}`, yazi('uyari'), { sure: 6 });
      return zamanHatasi;
    }

    beklemeDialogGetir();
    // A series' clash is told with its day; a single save keeps its message as it always was.
    let gunuAnilsin = seriKur || tumPlan !== null;
    try {
      const baglam = { userId: signedInUid(), gorevKategoriIdsi: sahipId, kategoriGorevi, simdi, zone };
      let kayitlar: GorevOlusturModel[];
      let duzenlenenler: string[] | null = duzenle ? [duzenlenenGorevId] : null;
      if (tumPlan && tekrar.duzenlenenSeriId) {
        await tumSeriyiYaz(tumPlan, tekrar, form, baglam, duzenlenenGorevId);
        kayitlar = [];
      } else if (seriKur) {
        kayitlar = seriKayitlariniOlustur(form, baglam, seriGunleri, tekrar.seriId);
        // The term learns of the series before its tasks are written, so a holiday removed later can
        // put its days back; a save that fails after it leaves an entry with no tasks, which adds none.
        if (tekrar.donem) await seriyiDonemeBagla(tekrar.donem.docId, tekrar.seriId, { gunler: [...tekrar.gunler], aralik: tekrar.aralik, ilkGun: gunMetni(form.baslangicGunu), bHaftasi: tekrar.bHaftasi });
      }
      else {
        kayitlar = gorevKayitlariniOlustur(form, { ...baglam, yeniId: () => yeniGorevId(), tekGun: duzenle });
        // An occurrence edited on its own stays in its series.
        if (duzenle && tekrar.duzenlenenSeriId) kayitlar = kayitlar.map((k) => ({ ...k, seriId: tekrar.duzenlenenSeriId! }));
      }
      if (duzenle && tekrar.duzenlenenSeriId && tekrar.kapsam === 'buVeSonrakiler' && tekrar.duzenlenenBaslangic) {
        // The later occurrences keep their own days, moved by as many days as this one moved.
        const kayma = gunFarki(gunOf(tekrar.duzenlenenBaslangic, zone), form.baslangicGunu);
        const sonrakiler = (await seridekiSonrakiler(tekrar.duzenlenenSeriId, tekrar.duzenlenenBaslangic)).filter((g) => g.gorevId !== duzenlenenGorevId);
        for (const g of sonrakiler) kayitlar.push({ ...gunKaydi(form, baglam, gunEkle(gunOf(g.baslangic, zone), kayma), g.gorevId), seriId: tekrar.duzenlenenSeriId });
        duzenlenenler = [duzenlenenGorevId, ...sonrakiler.map((g) => g.gorevId)];
        gunuAnilsin = sonrakiler.length > 0;
      }
      console.debug('Görev sayısı', kayitlar.length);
      for (const k of kayitlar) {
        console.debug('Görev', k.gorevId, k.baslangicTarihi, k.bitisTarihi, 'hatırlatma', k.gorevTarihi, 'Londra', k.sistemTarihi, k.sistemBitisTarihi);
        this.londraSaatiIleMevcutSaatArasindakiFarkiGetir(k.gorevTarihi);
      }
      // The overlap check runs inside the write, so two tabs saving one slot at once store one task.
      const ids = kayitlar.length ? await gorevleriKaydet(kayitlar, duzenlenenler, { cakismaKontrolu: true }) : [];
      console.debug('Yazılan görevler', ids);
    } catch (error) {
      if (error instanceof GorevCakismasiHatasi) {
        beklemeDialogKapat();
        if (gunuAnilsin && error.baslangic) {
          const metin = `${yazi('buTarihlerArasindaBaskaGorevVar')} ${yazi('tekrarCakisanGun', { gun: gunBasligi(error.baslangic) })}`;
          buildSnackBar(metin, yazi('uyari'));
          return 'buTarihlerArasindaBaskaGorevVar';
        }
        return this.reddet('buTarihlerArasindaBaskaGorevVar');
      }
      console.debug('Görev kaydedilemedi', error);
      beklemeDialogKapat();
      if (isStorageFull(error)) {
        buildSnackBar(saveFailureText(error), yazi('uyari'));
        return 'depoDolu';
      }
      return this.reddet('birSorunOlustu');
    }
    beklemeDialogKapat();
    pop();
    // The first task saved with a reminder is when the device's permission is worth asking for.
    if (this.durum.getState().bildirimAcik) void gerekirseIzinSor();
    return null;
  }

  private kendiUyarimiz(anahtar: TekrarHatasi | 'tekrarYok'): KayitSonucu {
    buildSnackBar(yazi(anahtar), yazi('uyari'));
    return anahtar;
  }

  private reddet(anahtar: Exclude<KayitSonucu, null | 'depoDolu' | TekrarHatasi | 'tekrarYok' | 'saatAtlaniyor'>): KayitSonucu {
    buildSnackBar(yazi(anahtar), yazi('uyari'));
    return anahtar;
  }
}
