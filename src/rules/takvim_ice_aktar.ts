// Reading an .ics file another calendar made into tasks: bounded in size, depth, occurrences and
// time before anything of it is trusted, then each event, and each occurrence of a recurring one,
// as the task the form would have made for that wall-clock time in the device's zone.
import ICAL from 'ical.js';
import type { GorevOlusturModel } from '../../core/gorev_model';
import { gecerliBolge } from '../../core/saat_bicimi';
import { ICS_EN_FAZLA_BAYT } from '../../core/takvim_ics';
import { cakisanIlkKayit, gunKaydi, type Aralik, type GorevFormu, type MevcutGorev } from './gorev_olustur_rules';
import { duvarSaati, duvarSaatindenAn } from './saat_dilimi';
import { seriGorevId } from './tekrar';

export const ICE_AKTARMA_SINIRI = {
  bayt: ICS_EN_FAZLA_BAYT,
  /** BEGIN: nesting (VCALENDAR, VEVENT, VALARM is three). */
  derinlik: 6,
  bilesen: 20_000,
  /** Tasks one import writes: they go in one atomic write, which the cloud caps at 500 operations. */
  gorev: 450,
  /** Occurrences looked at per recurring event, past ones included. */
  tekrarAdimi: 3_000,
  /** Occurrences further ahead than this are left out. */
  ufukGun: 400,
  sureMs: 3_000,
} as const;

export type OkumaHatasi = 'cokBuyuk' | 'cokDerin' | 'okunamadi' | 'gecersizTarih' | 'olayYok' | 'cokKarmasik';

export interface OkunanOlay {
  /** What a later import of the same file recognises this occurrence by. */
  readonly anahtar: string;
  /** Occurrences of one recurring event share it. */
  readonly seriAnahtari: string | null;
  readonly baslik: string;
  readonly aciklama: string;
  readonly baslangic: Date;
  readonly bitis: Date;
  readonly tumGun: boolean;
  readonly hatirlatmaDakika: number;
}

export interface OkunanDosya {
  readonly olaylar: readonly OkunanOlay[];
  /** Events without a usable date. */
  readonly okunamayan: number;
  /** Occurrences whose reminder moment has already passed. */
  readonly gecmis: number;
  /** Occurrences beyond the horizon or the per-import limit. */
  readonly sinirDisi: number;
}

class SureDoldu extends Error {}

const VARSAYILAN_ONCE_DAKIKA = 30;
const GUN_MS = 86_400_000;

/** Cheap checks on the raw text that keep a hostile file away from the parser. */
function onKontrol(metin: string): OkumaHatasi | null {
  if (metin.length > ICE_AKTARMA_SINIRI.bayt || new TextEncoder().encode(metin).length > ICE_AKTARMA_SINIRI.bayt) return 'cokBuyuk';
  let derinlik = 0;
  let bilesen = 0;
  for (const m of metin.matchAll(/^(BEGIN|END):/gim)) {
    if (m[1]!.toUpperCase() === 'BEGIN') {
      if (++derinlik > ICE_AKTARMA_SINIRI.derinlik) return 'cokDerin';
      if (++bilesen > ICE_AKTARMA_SINIRI.bilesen) return 'cokBuyuk';
    } else derinlik = Math.max(0, derinlik - 1);
  }
  if (bilesen === 0) return 'okunamadi';
  // The parser rolls a 45th of the 13th month over into a real day; such a date is the file's fault.
  for (const m of metin.matchAll(/^(?:DTSTART|DTEND|DUE|RECURRENCE-ID|EXDATE|RDATE)[;:][^\r\n]*/gim)) {
    const deger = m[0].slice(m[0].lastIndexOf(':') + 1);
    for (const t of deger.split(',')) {
      const p = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})Z?)?$/.exec(t.trim());
      if (!p) continue;
      const [ay = '0', gun = '0', saat = '0', dakika = '0', saniye = '0'] = p.slice(2);
      if (+ay < 1 || +ay > 12 || +gun < 1 || +gun > 31 || +saat > 23 || +dakika > 59 || +saniye > 60) return 'gecersizTarih';
    }
  }
  return null;
}


/** The zone a time property names, when the engine knows it by that name; else the device's. */
function bolgeOf(c: ICAL.Component, ad: string, zone: string): string {
  const tz = c.getFirstProperty(ad)?.getParameter('tzid');
  return typeof tz === 'string' && gecerliBolge(tz) ? tz : zone;
}

/** The instant of a parsed time: its own zone when the file described it, else `bolge` (see bolgeOf). */
function anOf(t: ICAL.Time | null | undefined, bolge: string): Date | null {
  if (!t || !aralikta(t.year, 1900, 2200) || !aralikta(t.month, 1, 12) || !aralikta(t.day, 1, 31)) return null;
  if (!t.isDate && (!aralikta(t.hour, 0, 23) || !aralikta(t.minute, 0, 59) || !aralikta(t.second, 0, 60))) return null;
  const z = t.zone;
  let ms: number;
  if (z && z.tzid !== 'floating' && z !== ICAL.Timezone.localTimezone) ms = t.toUnixTime() * 1000;
  else {
    ms = duvarSaatindenAn({ yil: t.year, ay: t.month, gun: t.day, saat: t.isDate ? 0 : t.hour, dakika: t.isDate ? 0 : t.minute, saniye: t.isDate ? 0 : t.second }, bolge).getTime();
  }
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const aralikta = (n: number, en: number, enCok: number): boolean => Number.isInteger(n) && n >= en && n <= enCok;

const metinOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function onceDakikasi(olay: ICAL.Component): number {
  for (const alarm of olay.getAllSubcomponents('valarm')) {
    const tetik = alarm.getFirstPropertyValue('trigger');
    if (tetik instanceof ICAL.Duration) {
      const dk = Math.round(-tetik.toSeconds() / 60);
      if (dk >= 0 && dk <= 1439) return dk;
    }
  }
  return VARSAYILAN_ONCE_DAKIKA;
}

/**
 * Every occurrence of the file ahead of `simdi` (reminder moment included), at most the import's
 * limit of them, soonest first; or why the file cannot be read. Never throws on its input.
 */
export function icsOku(metin: string, { zone, simdi, saat = () => Date.now() }: { zone: string; simdi: Date; saat?: () => number }): OkunanDosya | { hata: OkumaHatasi } {
  const hata = onKontrol(metin);
  if (hata) return { hata };
  const bitisZamani = saat() + ICE_AKTARMA_SINIRI.sureMs;
  const ufuk = simdi.getTime() + ICE_AKTARMA_SINIRI.ufukGun * GUN_MS;
  ICAL.TimezoneService.reset();
  try {
    let takvim: ICAL.Component;
    try {
      takvim = new ICAL.Component(ICAL.parse(metin) as unknown[]);
    } catch {
      return { hata: 'okunamadi' };
    }
    if (takvim.name !== 'vcalendar') return { hata: 'okunamadi' };
    for (const tz of takvim.getAllSubcomponents('vtimezone')) {
      try {
        ICAL.TimezoneService.register(tz);
      } catch {
        // A zone that does not describe itself properly: its times fall back on its name.
      }
    }
    const bilesenler = takvim.getAllSubcomponents('vevent');
    if (bilesenler.length === 0) return { hata: 'olayYok' };

    const anaOlaylar = new Map<string, ICAL.Event>();
    const istisnalar: ICAL.Event[] = [];
    const tekler: ICAL.Event[] = [];
    let okunamayan = 0;
    for (const b of bilesenler) {
      let olay: ICAL.Event;
      try {
        olay = new ICAL.Event(b);
        if (metinOf(b.getFirstPropertyValue('status')).toUpperCase() === 'CANCELLED') continue;
        if (!olay.startDate || !anOf(olay.startDate, bolgeOf(b, 'dtstart', zone))) {
          okunamayan++;
          continue;
        }
      } catch {
        okunamayan++;
        continue;
      }
      if (olay.isRecurrenceException()) istisnalar.push(olay);
      else if (olay.uid && olay.isRecurring() && !anaOlaylar.has(olay.uid)) anaOlaylar.set(olay.uid, olay);
      else tekler.push(olay);
    }
    for (const e of istisnalar) {
      const ana = anaOlaylar.get(e.uid);
      if (ana) ana.relateException(e);
      else tekler.push(e);
    }

    const olaylar: OkunanOlay[] = [];
    let gecmis = 0;
    let sinirDisi = 0;
    const ekle = (o: Omit<OkunanOlay, 'hatirlatmaDakika' | 'tumGun'>, bilesen: ICAL.Component, tumGun: boolean): void => {
      const dk = onceDakikasi(bilesen);
      if (o.baslangic.getTime() - dk * 60_000 <= simdi.getTime()) gecmis++;
      else if (o.baslangic.getTime() > ufuk) sinirDisi++;
      else {
        olaylar.push({ ...o, tumGun, hatirlatmaDakika: dk });
        // Only the soonest fit in an import: memory stays a few times the limit, whatever the file.
        if (olaylar.length >= 4 * ICE_AKTARMA_SINIRI.gorev) {
          olaylar.sort((a, b) => a.baslangic.getTime() - b.baslangic.getTime());
          sinirDisi += olaylar.length - ICE_AKTARMA_SINIRI.gorev;
          olaylar.length = ICE_AKTARMA_SINIRI.gorev;
        }
      }
    };
    const bitisOf = (bas: Date, bit: ICAL.Time | null, tumGun: boolean, bolge: string): Date => {
      const b = anOf(bit, bolge);
      // An all-day event covers its start day; a timed one without an end is a moment.
      if (tumGun) return new Date(bas.getTime() + GUN_MS - 60_000);
      return b && b.getTime() >= bas.getTime() ? b : bas;
    };
    const uidOf = (olay: ICAL.Event, yedek: string): string => (olay.uid ? olay.uid.slice(0, 255) : yedek);

    tekler.forEach((olay, i) => {
      const bolge = bolgeOf(olay.component, 'dtstart', zone);
      const bas = anOf(olay.startDate, bolge)!;
      const tumGun = olay.startDate.isDate;
      const rid = olay.recurrenceId ? anOf(olay.recurrenceId, bolgeOf(olay.component, 'recurrence-id', zone)) : null;
      const uid = uidOf(olay, `#${i}`);
      ekle(
        { anahtar: rid ? `${uid}|${rid.toISOString()}` : uid, seriAnahtari: null, baslik: metinOf(olay.summary), aciklama: metinOf(olay.description), baslangic: bas, bitis: bitisOf(bas, olay.endDate, tumGun, olay.component.hasProperty('dtend') ? bolgeOf(olay.component, 'dtend', zone) : bolge) },
        olay.component,
        tumGun,
      );
    });
    for (const [uid, olay] of anaOlaylar) {
      const anaBolge = bolgeOf(olay.component, 'dtstart', zone);
      const adimlar = olay.iterator();
      for (let adim = 0; adim < ICE_AKTARMA_SINIRI.tekrarAdimi; adim++) {
        if (saat() > bitisZamani) throw new SureDoldu();
        let sonraki: ICAL.Time | null;
        try {
          sonraki = adimlar.next();
        } catch {
          break;
        }
        if (!sonraki) break;
        const d = olay.getOccurrenceDetails(sonraki);
        const bolge = d.item === olay ? anaBolge : bolgeOf(d.item.component, 'dtstart', zone);
        const bas = anOf(d.startDate, bolge);
        const rid = anOf(d.recurrenceId, anaBolge);
        if (!bas || !rid) break;
        if (bas.getTime() > ufuk && rid.getTime() > ufuk) break;
        const tumGun = d.startDate.isDate;
        ekle(
          { anahtar: `${uid.slice(0, 255)}|${rid.toISOString()}`, seriAnahtari: uid, baslik: metinOf(d.item.summary), aciklama: metinOf(d.item.description), baslangic: bas, bitis: bitisOf(bas, d.endDate, tumGun, bolge) },
          d.item.component,
          tumGun,
        );
      }
    }
    olaylar.sort((a, b) => a.baslangic.getTime() - b.baslangic.getTime());
    if (olaylar.length === 0 && okunamayan > 0 && gecmis === 0) return { hata: 'okunamadi' };
    sinirDisi += Math.max(0, olaylar.length - ICE_AKTARMA_SINIRI.gorev);
    return { olaylar: olaylar.slice(0, ICE_AKTARMA_SINIRI.gorev), okunamayan, gecmis, sinirDisi };
  } catch (error) {
    if (error instanceof SureDoldu) return { hata: 'cokKarmasik' };
    if (error instanceof RangeError) return { hata: 'cokKarmasik' };
    return { hata: 'okunamadi' };
  } finally {
    ICAL.TimezoneService.reset();
  }
}

export interface IceAktarmaHedefi {
  readonly id: string;
  readonly kategoriGorevi: boolean;
}

export interface IceAktarmaPlani {
  readonly modeller: readonly GorevOlusturModel[];
  /** Occurrences an earlier import already brought in. */
  readonly zatenVar: number;
  /** Occurrences that overlap an upcoming task of the account, or an earlier one of the file. */
  readonly cakisan: number;
}

/** `[...]` counts what a person sees as one character, so a title is cut where they would expect. */
function kirp(metin: string, en: number): string {
  const segmentler = typeof Intl.Segmenter === 'function' ? [...new Intl.Segmenter().segment(metin)].map((s) => s.segment) : [...metin];
  return segmentler.slice(0, en).join('');
}

/**
 * The tasks an import writes: each occurrence not imported before and clashing with nothing, as
 * the form would make it in the device's zone; a recurring event becomes a series of its own.
 */
export function iceAktarmaPlani(
  dosya: OkunanDosya,
  c: {
    hedef: IceAktarmaHedefi;
    userId: string;
    zone: string;
    simdi: Date;
    mevcutlar: readonly MevcutGorev[];
    hatirlananlar: ReadonlySet<string>;
    adsizBaslik: string;
    yeniSeriId: () => string;
  },
): IceAktarmaPlani {
  const seriler = new Map<string, string>();
  const alinan: MevcutGorev[] = [...c.mevcutlar];
  const modeller: GorevOlusturModel[] = [];
  let zatenVar = 0;
  let cakisan = 0;
  for (const o of dosya.olaylar) {
    if (c.hatirlananlar.has(o.anahtar)) {
      zatenVar++;
      continue;
    }
    const b = duvarSaati(o.baslangic, c.zone);
    const s = duvarSaati(o.bitis, c.zone);
    const ayniGun = b.yil === s.yil && b.ay === s.ay && b.gun === s.gun;
    const gun = { yil: b.yil, ay: b.ay, gun: b.gun };
    const form: GorevFormu = {
      baslik: o.baslik.trim() ? kirp(o.baslik, 14) : c.adsizBaslik,
      aciklama: kirp(o.aciklama, 100),
      baslangicGunu: gun,
      bitisGunu: gun,
      baslangicSaati: { saat: b.saat, dakika: b.dakika },
      // A task ends on its start day.
      bitisSaati: ayniGun ? { saat: s.saat, dakika: s.dakika } : { saat: 23, dakika: 59 },
      hatirlatma: { saat: Math.floor(o.hatirlatmaDakika / 60), dakika: o.hatirlatmaDakika % 60 },
      bildirimAcik: true,
    };
    const baglam = { userId: c.userId, gorevKategoriIdsi: c.hedef.id, kategoriGorevi: c.hedef.kategoriGorevi, simdi: c.simdi, zone: c.zone };
    let seriId: string | undefined;
    if (o.seriAnahtari !== null) {
      seriId = seriler.get(o.seriAnahtari);
      if (!seriId) seriler.set(o.seriAnahtari, (seriId = c.yeniSeriId()));
    }
    const model = gunKaydi(form, baglam, gun, seriId ? seriGorevId(seriId, gun) : '');
    const aralik: Aralik = { baslangic: model.baslangicTarihi, bitis: model.bitisTarihi };
    if (cakisanIlkKayit([aralik], alinan, new Set()) >= 0) {
      cakisan++;
      continue;
    }
    alinan.push({ id: `ice-${modeller.length}`, ...aralik });
    modeller.push({ ...model, takvimUid: o.anahtar, ...(seriId ? { seriId } : {}) });
  }
  return { modeller, zatenVar, cakisan };
}
