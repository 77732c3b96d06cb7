// What a push message asks for: which task, which kind, the foreground bar's texts and the screen a
// tap leads to. Message data comes from outside the app, so every field is checked before use.
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';

export const GOREV_BITTI = 'gorevBitti';

/** Seconds the foreground bar stays. */
export const UYARI_SURESI = 7;

export interface BildirimVerisi {
  docId: string;
  bildirimTuru: string;
}

/**
 * A store id we are willing to read: a path-like value ("a/b", "..") would reach another
 * collection, and a very long one is not ours.
 */
export function gecerliBelgeId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 0 && id.length <= 128 && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

/** Null for data the handlers ignore: a key missing, a value that is not text, an unusable `docId`. */
export function bildirimVerisiniOku(data: unknown): BildirimVerisi | null {
  if (typeof data !== 'object' || data === null) return null;
  const docId: unknown = Object.hasOwn(data, 'docId') ? (data as Record<string, unknown>).docId : undefined;
  const bildirimTuru: unknown = Object.hasOwn(data, 'bildirimTuru') ? (data as Record<string, unknown>).bildirimTuru : undefined;
  if (!gecerliBelgeId(docId) || typeof bildirimTuru !== 'string') return null;
  return { docId, bildirimTuru };
}

export type GorevHedefi = { tur: 'kategori'; id: string } | { tur: 'ders'; id: string };

export interface BildirimGorevi {
  baslik: string;
  hedef: GorevHedefi;
  /** A category task still unanswered: the completion prompt asks about it, or soon will. */
  cevapBekliyor: boolean;
}

/**
 * The parts of a task a message needs, or null when the task is not the signed-in account's (a
 * message names a task by id alone) or lacks what the screens need.
 */
export function bildirimGorevi(gorev: Gorev | null, uid: string | null): BildirimGorevi | null {
  if (!gorev || uid === null || gorev.userId !== uid || !gecerliBelgeId(gorev.kategoriId)) return null;
  const cevapBekliyor = gorev.kategoriGorevi && gorev.durum === GOREV_DURUMU.baslamadi;
  return { baslik: gorev.baslik, hedef: { tur: gorev.kategoriGorevi ? 'kategori' : 'ders', id: gorev.kategoriId }, cevapBekliyor };
}

export interface UyariMetni {
  baslik: string;
  mesaj: string;
}

/** Fixed texts of the foreground bar: Turkish for "tr", English for every other language. */
export function uyariMetni(bildirimTuru: string, dil: string, gorevBasligi: string): UyariMetni {
  const tr = dil === 'tr';
  if (bildirimTuru === GOREV_BITTI) {
    return tr
      ? { baslik: 'Görevinizin saati doldu', mesaj: `${gorevBasligi}  adlı görevinizi yaptınız mı?` }
      : { baslik: 'Your task has expired', mesaj: `Have you completed your task ${gorevBasligi}?` };
  }
  return tr
    ? { baslik: 'Hazırlanın!', mesaj: `${gorevBasligi} adlı göreviniz için hazırlanın.` }
    : { baslik: 'Get Ready!', mesaj: `Get ready for your task called ${gorevBasligi}` };
}
