// The quick timetable's save: the rules first, then every slot's series in one write of the task
// writer (its overlap check, the reminders and the totals follow as for any save).
import { ikiHane } from '../../../core/fields';
import type { DonemBelgesi } from '../../../core/donem_model';
import type { GorevOlusturModel } from '../../../core/gorev_model';
import { serileriDonemeBagla } from '../../data/donemler';
import { GorevCakismasiHatasi, gorevleriKaydet } from '../../data/gorev_yazici';
import { signedInUid } from '../../data/oturum';
import { cihazZonu, now } from '../../rules/clock';
import { gunMetni } from '../../rules/donem';
import { baslikKurali, hatirlatmaKurali } from '../../rules/gorev_olustur_rules';
import { programIlkGunu, programPlani, saatOku, type ProgramHatasi, type ProgramSaati } from '../../rules/hizli_program';
import { atlananAralik, gunOf, gunVeSaat, type Gun, type SaatDakika } from '../../rules/saat_dilimi';
import { seriKayitlariniOlustur } from '../../rules/tekrar';
import { yazi } from '../../texts/yazi';
import { haftaBasi } from '../../widgets/func';
import { isStorageFull, saveFailureText } from '../../widgets/save_failure';
import { gunBasligi } from '../../widgets/tarih_adlari';

export interface ProgramSatiri extends ProgramSaati {
  /** Drawn once per slot: a save run again lands on the same documents. */
  readonly seriId: string;
}

export interface ProgramGirdisi {
  readonly baslik: string;
  readonly aciklama: string;
  readonly saatler: readonly ProgramSatiri[];
  readonly donem: DonemBelgesi | null;
  readonly sonGun: Gun | null;
  /** Minutes before each start; null with the bell off. */
  readonly hatirlatmaDakika: number | null;
  readonly gorevKategoriIdsi: string;
  readonly kategoriGorevi: boolean;
}

const hataMetni = (sira: number, hata: ProgramHatasi): string => yazi('programHata', { sira: sira + 1, neden: yazi(hata) });

/** The live line: what a save would create, or the first thing it would refuse. */
export function programOzeti(g: Omit<ProgramGirdisi, 'gorevKategoriIdsi' | 'kategoriGorevi' | 'baslik' | 'aciklama'>): { metin: string; hata: boolean } {
  const plan = programPlani(g.saatler, programIlkGunu(gunOf(now(), cihazZonu()), g.donem), g.donem, g.sonGun, haftaBasi());
  if ('hata' in plan) return { metin: hataMetni(plan.sira, plan.hata), hata: true };
  return { metin: yazi('programOzeti', { saat: g.saatler.length, adet: plan.toplam }), hata: false };
}

export type ProgramSonucu = { tamam: true; adet: number } | { tamam: false; metin: string };

const yaz = (s: SaatDakika): string => `${ikiHane(s.saat)}:${ikiHane(s.dakika)}`;

/** Checks, then writes; `basladi` is told the number of tasks once the write begins. */
export async function programiKaydet(g: ProgramGirdisi, basladi: (adet: number) => void): Promise<ProgramSonucu> {
  const baslikHatasi = baslikKurali(g.baslik);
  if (baslikHatasi) return { tamam: false, metin: yazi(baslikHatasi) };
  const zone = cihazZonu();
  const simdi = now();
  const ilkGun = programIlkGunu(gunOf(simdi, zone), g.donem);
  const plan = programPlani(g.saatler, ilkGun, g.donem, g.sonGun, haftaBasi());
  if ('hata' in plan) return { tamam: false, metin: hataMetni(plan.sira, plan.hata) };
  const onceDakika = g.hatirlatmaDakika ?? 0;
  const baglam = { userId: signedInUid(), gorevKategoriIdsi: g.gorevKategoriIdsi, kategoriGorevi: g.kategoriGorevi, simdi, zone };
  const kayitlar: GorevOlusturModel[] = [];
  for (const [i, s] of g.saatler.entries()) {
    const bas = saatOku(s.bas)!;
    const bit = saatOku(s.bit)!;
    const gunler = plan.gunler[i]!;
    for (const gun of gunler) {
      for (const saat of [bas, bit]) {
        const atlanan = atlananAralik({ ...gun, ...saat }, zone);
        if (atlanan) return { tamam: false, metin: yazi('saatAtlaniyor', { gun: gunBasligi(new Date(gun.yil, gun.ay - 1, gun.gun)), bas: yaz(atlanan.bas), son: yaz(atlanan.son), saat: yaz(saat) }) };
      }
    }
    // Today's slot whose reminder moment has passed is refused as the form refuses it.
    const ilkBaslangic = gunVeSaat(gunler[0]!, bas, zone);
    const zamanHatasi = hatirlatmaKurali(ilkBaslangic, onceDakika, simdi);
    if (zamanHatasi) return { tamam: false, metin: `${yazi('programHata', { sira: i + 1, neden: '' })}${yazi(zamanHatasi)}` };
    const form = {
      baslik: g.baslik,
      aciklama: g.aciklama,
      baslangicGunu: gunler[0]!,
      bitisGunu: gunler[0]!,
      baslangicSaati: bas,
      bitisSaati: bit,
      hatirlatma: { saat: Math.floor(onceDakika / 60), dakika: onceDakika % 60 },
      bildirimAcik: g.hatirlatmaDakika !== null,
    };
    kayitlar.push(...seriKayitlariniOlustur(form, baglam, gunler, s.seriId));
  }
  basladi(kayitlar.length);
  try {
    // The term learns of the series first, as the form does: a holiday removed later puts their days back.
    if (g.donem) await serileriDonemeBagla(g.donem.docId, g.saatler.map((s) => [s.seriId, { gunler: [...s.gunler], aralik: 1, ilkGun: gunMetni(ilkGun) }] as const));
    await gorevleriKaydet(kayitlar, null, { cakismaKontrolu: true });
  } catch (error) {
    if (error instanceof GorevCakismasiHatasi) {
      const gun = error.baslangic ? ` ${yazi('tekrarCakisanGun', { gun: gunBasligi(error.baslangic) })}` : '';
      return { tamam: false, metin: `${yazi('buTarihlerArasindaBaskaGorevVar')}${gun}` };
    }
    console.debug('Program kaydedilemedi', error);
    return { tamam: false, metin: isStorageFull(error) ? saveFailureText(error) : yazi('birSorunOlustu') };
  }
  return { tamam: true, adet: kayitlar.length };
}
