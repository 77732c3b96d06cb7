// The calendar subscription feed: GET /takvim/<token>.ics serves the tasks of the account the token's
// document names, as text/calendar. The token is looked up on every request, so a renewed or
// switched-off address stops at once; the tasks of an account being polled are kept current by a
// live query, so a warm request only writes (or reuses) the file. ETag and Cache-Control let
// calendar apps poll cheaply; every caller address and every token has its own request budget.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import { GOREV_ALANI } from '../../core/gorev_model';
import { gecerliBolge } from '../../core/saat_bicimi';
import { GOREVLER, TAKVIM_BESLEMELERI } from '../../core/paths';
import type { DocData } from '../../core/store_types';
import { icsGoreviOku, icsYaz, type IcsGorevi } from '../../core/takvim_ics';
import { fromAdmin } from './firestore_repository';

/** What the feed needs of the store; the Firestore one is below, tests may bring their own. */
export interface BeslemeKaynagi {
  /** The account and its zone behind a token, or null for a token that is not (or no longer) one. */
  hesap(token: string): Promise<{ uid: string; zone: string } | null>;
  /** Calls `degisti` with the account's tasks at once and at every change; gives the way to stop. */
  izle(uid: string, degisti: (gorevler: IcsGorevi[]) => void, hata: (e: unknown) => void): () => void;
}

export interface BeslemeAyarlari {
  /** Requests one caller address (or one token) may make per window. */
  readonly istekSiniri: number;
  readonly pencereMs: number;
  /** An account not polled for this long has its live query stopped. */
  readonly bosaltmaMs: number;
  readonly maxAgeSaniye: number;
}

export const VARSAYILAN_BESLEME: BeslemeAyarlari = { istekSiniri: 60, pencereMs: 10 * 60_000, bosaltmaMs: 30 * 60_000, maxAgeSaniye: 300 };

const TOKEN = /^\/takvim\/([A-Za-z0-9_-]{32,128})\.ics$/;

/** A fixed window per key: cheap, and plenty for apps that poll every few minutes at most. */
function sayac(ayar: BeslemeAyarlari, simdi: () => number) {
  const pencereler = new Map<string, { bas: number; n: number }>();
  return (anahtar: string): number | null => {
    const t = simdi();
    if (pencereler.size > 100_000) for (const [k, p] of pencereler) if (t - p.bas >= ayar.pencereMs) pencereler.delete(k);
    let p = pencereler.get(anahtar);
    if (!p || t - p.bas >= ayar.pencereMs) pencereler.set(anahtar, (p = { bas: t, n: 0 }));
    if (++p.n > ayar.istekSiniri) return Math.ceil((p.bas + ayar.pencereMs - t) / 1000);
    return null;
  };
}

interface Hesap {
  durdur: () => void;
  hazir: Promise<void>;
  gorevler: IcsGorevi[];
  hata: unknown;
  dosya: { zone: string; govde: string; etag: string } | null;
  sonKullanim: number;
}

export interface TakvimBeslemesi {
  /** Handles one request; for a server of the caller's own, or `dinle`. */
  isle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  dinle(port: number, host?: string): Promise<Server>;
  durdur(): Promise<void>;
}

export function createTakvimBeslemesi(kaynak: BeslemeKaynagi, ayar: BeslemeAyarlari = VARSAYILAN_BESLEME, saat: () => Date = () => new Date()): TakvimBeslemesi {
  const ms = () => saat().getTime();
  const adresSayaci = sayac(ayar, ms);
  const tokenSayaci = sayac(ayar, ms);
  const hesaplar = new Map<string, Hesap>();
  const sunucular: Server[] = [];
  const bosalt = setInterval(() => {
    for (const [uid, h] of hesaplar) {
      if (ms() - h.sonKullanim <= ayar.bosaltmaMs) continue;
      h.durdur();
      hesaplar.delete(uid);
    }
  }, 60_000);
  bosalt.unref();

  function hesapOf(uid: string): Hesap {
    let h = hesaplar.get(uid);
    if (h && h.hata) {
      h.durdur();
      hesaplar.delete(uid);
      h = undefined;
    }
    if (!h) {
      let hazirOldu!: () => void;
      const yeni: Hesap = { durdur: () => undefined, hazir: new Promise<void>((r) => (hazirOldu = r)), gorevler: [], hata: null, dosya: null, sonKullanim: ms() };
      yeni.durdur = kaynak.izle(
        uid,
        (g) => {
          yeni.gorevler = g;
          yeni.dosya = null;
          hazirOldu();
        },
        (e) => {
          yeni.hata = e;
          hazirOldu();
        },
      );
      hesaplar.set(uid, (h = yeni));
    }
    h.sonKullanim = ms();
    return h;
  }

  const yok = (res: ServerResponse): void => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('Not found\n');
  };

  async function isle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const yol = (req.url ?? '').split('?')[0]!;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      // Every caller is counted, found or not, so guessing tokens costs the guesser.
      const adres = req.socket.remoteAddress ?? '';
      const bekle = adresSayaci(adres);
      const eslesme = TOKEN.exec(yol);
      const tokenBekle = eslesme ? tokenSayaci(eslesme[1]!) : null;
      if (bekle !== null || tokenBekle !== null) {
        res.writeHead(429, { 'Retry-After': String(Math.max(bekle ?? 0, tokenBekle ?? 0)), 'Cache-Control': 'no-store' }).end();
        return;
      }
      if (!eslesme) return yok(res);
      const hesap = await kaynak.hesap(eslesme[1]!);
      if (!hesap) return yok(res);
      const h = hesapOf(hesap.uid);
      await h.hazir;
      if (h.hata) throw h.hata;
      if (!h.dosya || h.dosya.zone !== hesap.zone) {
        const govde = icsYaz(h.gorevler, { zone: hesap.zone, simdi: saat(), takvimAdi: 'Kelvora' });
        // The stamp changes with every build; the tasks alone decide whether anything changed.
        const etag = `"${createHash('sha256').update(govde.replace(/^DTSTAMP:.*$/gm, '')).digest('base64url').slice(0, 27)}"`;
        h.dosya = { zone: hesap.zone, govde, etag };
      }
      const basliklar = {
        ETag: h.dosya.etag,
        'Cache-Control': `private, max-age=${ayar.maxAgeSaniye}`,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      };
      const istenen = req.headers['if-none-match'];
      if (istenen && istenen.split(',').some((e) => e.trim() === h!.dosya!.etag)) {
        res.writeHead(304, basliklar).end();
        return;
      }
      res.writeHead(200, { ...basliklar, 'Content-Type': 'text/calendar; charset=utf-8', 'Content-Disposition': 'inline; filename="kelvora.ics"' });
      res.end(req.method === 'HEAD' ? undefined : h.dosya.govde);
    } catch (error) {
      console.warn('takvim beslemesi:', error);
      if (!res.headersSent) res.writeHead(503, { 'Retry-After': '60', 'Cache-Control': 'no-store' }).end();
    }
  }

  return {
    isle,
    async dinle(port, host = '0.0.0.0') {
      const s = createServer((req, res) => void isle(req, res));
      sunucular.push(s);
      await new Promise<void>((r) => s.listen(port, host, r));
      return s;
    },
    async durdur() {
      clearInterval(bosalt);
      for (const h of hesaplar.values()) h.durdur();
      hesaplar.clear();
      await Promise.all(sunucular.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
}


/** Tokens and tasks from Firestore (Admin SDK). */
export function firestoreBeslemeKaynagi(db: Firestore): BeslemeKaynagi {
  return {
    async hesap(token) {
      const d = await db.collection(TAKVIM_BESLEMELERI).doc(token).get();
      const uid = d.get('userId');
      if (!d.exists || typeof uid !== 'string' || uid === '') return null;
      const zone = d.get('zone');
      return { uid, zone: gecerliBolge(zone) ? zone : 'UTC' };
    },
    izle(uid, degisti, hata) {
      const oku = (d: DocumentSnapshot) => icsGoreviOku(fromAdmin(d.data()) as DocData, d.id);
      return db
        .collection(GOREVLER)
        .where(GOREV_ALANI.userId, '==', uid)
        .onSnapshot((s) => degisti(s.docs.flatMap((d) => oku(d) ?? [])), hata);
    },
  };
}
