// Tasks as an iCalendar file (RFC 5545), shared by the app's export and the server's feed. A weekly
// series is one event with its rule; a missing occurrence is an EXDATE, one edited on its own an
// event of the same UID with a RECURRENCE-ID. Times are wall-clock times of one zone, described by
// a VTIMEZONE built from the engine's own zone data.
import { fieldAt, validDate } from './fields';
import { GOREV_ALANI, gorevOku } from './gorev_model';
import { duvarBicimi } from './saat_bicimi';
import { seriGorevId } from './seri_kimligi';
import type { DocData } from './store_types';

/** The largest calendar file read in; a school's year of lessons is far below it. */
export const ICS_EN_FAZLA_BAYT = 2_000_000;

/** The stable part of every UID: a task's and a series' identifiers are unique under it. */
export const ICS_ALANI = 'kelvora.app';

export interface IcsGorevi {
  readonly gorevId: string;
  readonly seriId: string | null;
  readonly baslik: string;
  readonly aciklama: string;
  readonly baslangic: Date;
  readonly bitis: Date;
  /** Null when the record holds none. */
  readonly hatirlatmaDakika: number | null;
  readonly bildirimAcik: boolean;
  /** When the task writer last wrote the record: every edit moves it, so it orders the versions. */
  readonly eklenme: Date | null;
  /** The category's or lesson's name, when known. */
  readonly sahipAdi?: string;
}

/** A stored task as the file needs it; null for a record the reader does not understand. */
export function icsGoreviOku(data: DocData, id: string, sahipAdi?: string): IcsGorevi | null {
  const g = gorevOku(data, id);
  if (!g) return null;
  return {
    gorevId: g.gorevId,
    seriId: g.seriId,
    baslik: g.baslik,
    aciklama: g.aciklama,
    baslangic: g.baslangic,
    bitis: g.bitis,
    hatirlatmaDakika: g.hatirlatmaDakika,
    bildirimAcik: g.bildirimAcik,
    eklenme: validDate(fieldAt(data, GOREV_ALANI.eklenme)),
    ...(sahipAdi ? { sahipAdi } : {}),
  };
}

export interface IcsSecenekleri {
  /** IANA zone the times are written in (the device's, or the account's for the feed). */
  readonly zone: string;
  /** DTSTAMP: when the file is made. */
  readonly simdi: Date;
  readonly takvimAdi?: string;
}

// ---- Zone arithmetic, cached: 10k tasks must not cost 20k calls into Intl ----

const DAKIKA = 60_000;
const CEYREK = 15 * DAKIKA;
const GUN = 86_400_000;

interface Duvar {
  yil: number;
  ay: number;
  gun: number;
  saat: number;
  dakika: number;
  saniye: number;
}

class Bolge {
  private readonly bicim: Intl.DateTimeFormat;
  // Offsets change only on a quarter hour in every zone there is; seconds are carried through.
  private readonly farklar = new Map<number, number>();

  constructor(readonly ad: string) {
    this.bicim = duvarBicimi(ad);
  }

  /** Local minus UTC at the instant, in ms. */
  fark(ms: number): number {
    const kova = Math.floor(ms / CEYREK);
    let f = this.farklar.get(kova);
    if (f === undefined) {
      const t = kova * CEYREK;
      const p: Record<string, number> = {};
      for (const { type, value } of this.bicim.formatToParts(new Date(t))) if (type !== 'literal') p[type] = Number(value);
      f = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!) - t;
      this.farklar.set(kova, f);
    }
    return f;
  }

  duvar(ms: number): Duvar {
    return utcDuvar(ms + this.fark(ms));
  }

  /** The instant the zone's clocks show this wall time (the earlier of two, forward over a gap). */
  an(w: Duvar): number {
    const tahmin = Date.UTC(w.yil, w.ay - 1, w.gun, w.saat, w.dakika, w.saniye);
    const adaylar = [tahmin - this.fark(tahmin - GUN), tahmin - this.fark(tahmin + GUN)].filter((t) => t + this.fark(t) === tahmin);
    return adaylar.length > 0 ? Math.min(...adaylar) : tahmin - this.fark(tahmin - GUN);
  }

  /** Every change of offset in [from, to): the instant and the offsets before and after. */
  gecisler(from: number, to: number): Array<{ at: number; once: number; sonra: number }> {
    const out: Array<{ at: number; once: number; sonra: number }> = [];
    const adim = 7 * GUN;
    for (let t = from; t < to; t += adim) {
      const son = Math.min(t + adim, to);
      if (this.fark(t) === this.fark(son)) continue;
      let lo = t;
      let hi = son;
      while (hi - lo > CEYREK) {
        const orta = lo + Math.floor((hi - lo) / 2 / CEYREK) * CEYREK;
        if (this.fark(orta) === this.fark(lo)) lo = orta;
        else hi = orta;
      }
      out.push({ at: hi, once: this.fark(lo), sonra: this.fark(hi) });
    }
    return out;
  }
}

// ---- Text of the file ----

const iki = (n: number): string => String(n).padStart(2, '0');
const dort = (n: number): string => String(n).padStart(4, '0');

function utcDuvar(ms: number): Duvar {
  const d = new Date(ms);
  return { yil: d.getUTCFullYear(), ay: d.getUTCMonth() + 1, gun: d.getUTCDate(), saat: d.getUTCHours(), dakika: d.getUTCMinutes(), saniye: d.getUTCSeconds() };
}

function yerelMetin(w: Duvar): string {
  return `${dort(w.yil)}${iki(w.ay)}${iki(w.gun)}T${iki(w.saat)}${iki(w.dakika)}${iki(w.saniye)}`;
}

const utcMetin = (ms: number): string => `${yerelMetin(utcDuvar(ms))}Z`;

function farkMetni(ms: number): string {
  const dk = Math.round(ms / DAKIKA);
  const m = Math.abs(dk);
  return `${dk < 0 ? '-' : '+'}${iki(Math.floor(m / 60))}${iki(m % 60)}`;
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function icsKacis(metin: string): string {
  return metin.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

const kodlayici = new TextEncoder();

/**
 * A content line folded at 75 octets (continuations start with a space, so they carry 74), never
 * inside a UTF-8 sequence.
 */
export function icsKatla(satir: string): string {
  // Most lines are plain and short: one length check is enough for them.
  if (satir.length <= 75 && /^[ -~]*$/.test(satir)) return satir;
  const parcalar: string[] = [];
  let parca = '';
  let oktet = 0;
  let sinir = 75;
  for (const ch of satir) {
    const n = ch.charCodeAt(0) < 0x80 ? 1 : kodlayici.encode(ch).length;
    if (oktet + n > sinir) {
      parcalar.push(parca);
      parca = '';
      oktet = 0;
      sinir = 74;
    }
    parca += ch;
    oktet += n;
  }
  parcalar.push(parca);
  return parcalar.join('\r\n ');
}

const GUN_ADLARI = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

// SEQUENCE is a 32-bit integer: seconds of the last write since 2020 stay within it until 2088.
const SIRA_SIFIRI = Date.UTC(2020, 0, 1);
const sira = (d: Date | null): number => (d ? Math.max(0, Math.floor((d.getTime() - SIRA_SIFIRI) / 1000)) : 0);

export const gorevUidsi = (gorevId: string): string => `gorev-${gorevId}@${ICS_ALANI}`;
export const seriUidsi = (seriId: string): string => `seri-${seriId}@${ICS_ALANI}`;

interface Yazici {
  satirlar: string[];
  bolge: Bolge;
  tzid: string;
  damga: string;
}

function satir(y: Yazici, ad: string, deger: string): void {
  y.satirlar.push(icsKatla(`${ad}:${deger}`));
}

const zamanli = (y: Yazici, ad: string, ms: number): void => satir(y, `${ad};TZID=${y.tzid}`, yerelMetin(y.bolge.duvar(ms)));

/** The fields every event has, from one task (the master of a series takes its common shape). */
function olayGovdesi(y: Yazici, g: IcsGorevi, baslangic: number, bitis: number, seq: number): void {
  satir(y, 'DTSTAMP', y.damga);
  satir(y, 'SEQUENCE', String(seq));
  zamanli(y, 'DTSTART', baslangic);
  // The store allows an end before the start; a calendar does not.
  zamanli(y, 'DTEND', Math.max(bitis, baslangic));
  satir(y, 'SUMMARY', icsKacis(g.baslik));
  if (g.aciklama) satir(y, 'DESCRIPTION', icsKacis(g.aciklama));
  if (g.sahipAdi) satir(y, 'CATEGORIES', icsKacis(g.sahipAdi));
}

function alarm(y: Yazici, g: IcsGorevi): void {
  if (!g.bildirimAcik || g.hatirlatmaDakika === null) return;
  y.satirlar.push('BEGIN:VALARM', 'ACTION:DISPLAY');
  satir(y, 'DESCRIPTION', icsKacis(g.baslik));
  satir(y, 'TRIGGER', `-PT${Math.max(0, Math.round(g.hatirlatmaDakika))}M`);
  y.satirlar.push('END:VALARM');
}

function tekOlay(y: Yazici, g: IcsGorevi): void {
  y.satirlar.push('BEGIN:VEVENT');
  satir(y, 'UID', gorevUidsi(g.gorevId));
  olayGovdesi(y, g, g.baslangic.getTime(), g.bitis.getTime(), sira(g.eklenme));
  alarm(y, g);
  y.satirlar.push('END:VEVENT');
}

// ---- A series from its occurrences ----

interface Olus {
  g: IcsGorevi;
  /** The day the series gave it: its identifier says which, even after an edit moved it. */
  gunNo: number;
  tasindi: boolean;
  bicim: string;
}

const gunKaydi = (gunNo: number) => {
  const d = new Date(gunNo * GUN);
  return { yil: d.getUTCFullYear(), ay: d.getUTCMonth() + 1, gun: d.getUTCDate() };
};

/** The series day an occurrence's identifier was derived from, searched as far as a series reaches; its own day when none is. */
function seriGunu(seriId: string, gorevId: string, gunNo: number): number {
  if (seriGorevId(seriId, gunKaydi(gunNo)) === gorevId) return gunNo;
  for (let k = 1; k <= 190; k++) for (const n of [gunNo - k, gunNo + k]) if (seriGorevId(seriId, gunKaydi(n)) === gorevId) return n;
  return gunNo;
}

/** Days since 1970 of a local date: weekday and week arithmetic without the zone. */
const gunNumarasi = (w: Duvar): number => Math.floor(Date.UTC(w.yil, w.ay - 1, w.gun) / GUN);
const haftaGunuOf = (gunNo: number): number => (gunNo + 4) % 7;
const haftaNo = (gunNo: number, wkst: number): number => Math.floor((gunNo - ((haftaGunuOf(gunNo) - wkst + 7) % 7)) / 7);

function saatMetni(w: Duvar): string {
  return `${iki(w.saat)}${iki(w.dakika)}${iki(w.saniye)}`;
}

/**
 * The series written as a rule. Its shape (times of day, texts, reminder) is the one most of its
 * occurrences share; an occurrence of another shape is written as an edited one, a day the rule
 * gives without an occurrence as an EXDATE. Two-week series are recognised from their weeks.
 */
function seriOlaylari(y: Yazici, seriId: string, gorevler: readonly IcsGorevi[]): void {
  const oluslar: Olus[] = gorevler.map((g) => {
    const b = y.bolge.duvar(g.baslangic.getTime());
    const s = y.bolge.duvar(Math.max(g.bitis.getTime(), g.baslangic.getTime()));
    const asil = gunNumarasi(b);
    const sureGun = gunNumarasi(s) - asil;
    const gunNo = seriGunu(seriId, g.gorevId, asil);
    return { g, gunNo, tasindi: gunNo !== asil, bicim: [saatMetni(b), sureGun, saatMetni(s), g.baslik, g.aciklama, g.hatirlatmaDakika, g.bildirimAcik, g.sahipAdi ?? ''].join('\n') };
  });
  oluslar.sort((a, b) => a.g.baslangic.getTime() - b.g.baslangic.getTime());
  const sayim = new Map<string, number>();
  for (const o of oluslar) sayim.set(o.bicim, (sayim.get(o.bicim) ?? 0) + 1);
  let ana = oluslar[0]!;
  for (const o of oluslar) if (sayim.get(o.bicim)! > sayim.get(ana.bicim)!) ana = o;

  // One occurrence per day; a second on the same day stands as a task of its own.
  const gunde = new Map<number, Olus>();
  const kendiBasina: IcsGorevi[] = [];
  for (const o of oluslar) {
    const mevcut = gunde.get(o.gunNo);
    if (!mevcut) gunde.set(o.gunNo, o);
    else if (o.bicim === ana.bicim && !o.tasindi && (mevcut.bicim !== ana.bicim || mevcut.tasindi)) {
      kendiBasina.push(mevcut.g);
      gunde.set(o.gunNo, o);
    } else kendiBasina.push(o.g);
  }
  const gunler = [...gunde.keys()].sort((a, b) => a - b);
  const ilk = gunler[0]!;
  const son = gunler[gunler.length - 1]!;
  const haftaGunleri = [...new Set(gunler.map(haftaGunuOf))].sort((a, b) => a - b);
  let aralik = 1;
  let wkst = 1;
  for (const aday of [1, 0]) {
    const haftalar = gunler.map((g) => haftaNo(g, aday) - haftaNo(ilk, aday));
    if (haftalar.some((h) => h > 0) && haftalar.every((h) => h % 2 === 0)) {
      aralik = 2;
      wkst = aday;
      break;
    }
  }

  const anaB = y.bolge.duvar(ana.g.baslangic.getTime());
  const anaS = y.bolge.duvar(Math.max(ana.g.bitis.getTime(), ana.g.baslangic.getTime()));
  const sureGun = gunNumarasi(anaS) - gunNumarasi(anaB);
  const gunde_ = (gunNo: number, w: Duvar, ek = 0): number => y.bolge.an({ ...gunKaydi(gunNo + ek), saat: w.saat, dakika: w.dakika, saniye: w.saniye });
  const istisnalar: number[] = [];
  const haftaGunuKumesi = new Set(haftaGunleri);
  for (let g = ilk; g <= son; g++) {
    if (!haftaGunuKumesi.has(haftaGunuOf(g))) continue;
    if ((haftaNo(g, wkst) - haftaNo(ilk, wkst)) % aralik !== 0) continue;
    if (!gunde.has(g)) istisnalar.push(gunde_(g, anaB));
  }
  const degisenler = gunler.map((g) => gunde.get(g)!).filter((o) => o.bicim !== ana.bicim || o.tasindi);

  const uid = seriUidsi(seriId);
  const seq = Math.max(0, ...[...gunde.values()].filter((o) => o.bicim === ana.bicim && !o.tasindi).map((o) => sira(o.g.eklenme)));
  y.satirlar.push('BEGIN:VEVENT');
  satir(y, 'UID', uid);
  olayGovdesi(y, ana.g, gunde_(ilk, anaB), gunde_(ilk, anaS, sureGun), seq);
  const kural = [`FREQ=WEEKLY`, `INTERVAL=${aralik}`, `BYDAY=${haftaGunleri.map((d) => GUN_ADLARI[d]).join(',')}`, `UNTIL=${utcMetin(gunde_(son, anaB))}`];
  if (aralik === 2) kural.push(`WKST=${GUN_ADLARI[wkst]}`);
  satir(y, 'RRULE', kural.join(';'));
  if (istisnalar.length > 0) satir(y, `EXDATE;TZID=${y.tzid}`, istisnalar.map((ms) => yerelMetin(y.bolge.duvar(ms))).join(','));
  alarm(y, ana.g);
  y.satirlar.push('END:VEVENT');

  for (const o of degisenler) {
    y.satirlar.push('BEGIN:VEVENT');
    satir(y, 'UID', uid);
    zamanli(y, 'RECURRENCE-ID', gunde_(o.gunNo, anaB));
    olayGovdesi(y, o.g, o.g.baslangic.getTime(), o.g.bitis.getTime(), sira(o.g.eklenme));
    alarm(y, o.g);
    y.satirlar.push('END:VEVENT');
  }
  for (const g of kendiBasina) tekOlay(y, g);
}

function zamanDilimi(y: Yazici, enErken: number, enGec: number): void {
  // From a year before the first task to a year after the last, so every time written (alarms too) is covered.
  const bas = Date.UTC(new Date(enErken).getUTCFullYear() - 1, 0, 1);
  const bit = Date.UTC(new Date(enGec).getUTCFullYear() + 2, 0, 1);
  y.satirlar.push('BEGIN:VTIMEZONE');
  satir(y, 'TZID', y.tzid);
  const gozlem = (tur: 'STANDARD' | 'DAYLIGHT', at: number, once: number, sonra: number): void => {
    y.satirlar.push(`BEGIN:${tur}`);
    // The onset as the clocks showed it just before the change.
    satir(y, 'DTSTART', yerelMetin(utcDuvar(at + once)));
    satir(y, 'TZOFFSETFROM', farkMetni(once));
    satir(y, 'TZOFFSETTO', farkMetni(sonra));
    y.satirlar.push(`END:${tur}`);
  };
  const ilkFark = y.bolge.fark(bas);
  const gecisler = y.bolge.gecisler(bas, bit);
  const enAz = Math.min(ilkFark, ...gecisler.map((g) => g.sonra));
  gozlem(ilkFark > enAz ? 'DAYLIGHT' : 'STANDARD', bas, ilkFark, ilkFark);
  for (const g of gecisler) gozlem(g.sonra > enAz ? 'DAYLIGHT' : 'STANDARD', g.at, g.once, g.sonra);
  y.satirlar.push('END:VTIMEZONE');
}

/** The whole file, CRLF line ends, for the tasks given (every one of them, whatever its state). */
export function icsYaz(gorevler: readonly IcsGorevi[], s: IcsSecenekleri): string {
  const y: Yazici = { satirlar: [], bolge: new Bolge(s.zone), tzid: s.zone, damga: utcMetin(s.simdi.getTime()) };
  y.satirlar.push('BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Kelvora//Kelvora//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH');
  if (s.takvimAdi) satir(y, 'X-WR-CALNAME', icsKacis(s.takvimAdi));
  satir(y, 'X-WR-TIMEZONE', s.zone);
  if (gorevler.length > 0) {
    let enErken = Infinity;
    let enGec = -Infinity;
    for (const g of gorevler) {
      enErken = Math.min(enErken, g.baslangic.getTime() - (g.hatirlatmaDakika ?? 0) * DAKIKA);
      enGec = Math.max(enGec, g.bitis.getTime(), g.baslangic.getTime());
    }
    zamanDilimi(y, enErken, enGec);
  }
  const seriler = new Map<string, IcsGorevi[]>();
  for (const g of gorevler) {
    if (g.seriId === null) tekOlay(y, g);
    else {
      const liste = seriler.get(g.seriId);
      if (liste) liste.push(g);
      else seriler.set(g.seriId, [g]);
    }
  }
  for (const [seriId, liste] of seriler) {
    if (liste.length === 1) tekOlay(y, liste[0]!);
    else seriOlaylari(y, seriId, liste);
  }
  y.satirlar.push('END:VCALENDAR');
  return y.satirlar.join('\r\n') + '\r\n';
}
