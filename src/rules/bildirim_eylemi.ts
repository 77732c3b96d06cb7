// An answer given on a notification: which one, for which task, and what it does to the stored task.
// The action and its data come back from the system (or a window's address), so they are checked as
// the push handlers check a message, and the stored task decides, not the notification.
import { BILDIRIM_EYLEMLERI, ertelemeAni, type BildirimEylemi } from '../../core/bildirim_eylemleri';
import { GOREV_DURUMU, type Gorev } from '../../core/gorev_model';
import { bildirimVerisiniOku, GOREV_BITTI } from './push_bildirimi';

export interface BildirimEylemVerisi {
  eylem: BildirimEylemi;
  docId: string;
  bildirimTuru: string;
}

/** Null for anything but a known action on well-formed message data. */
export function bildirimEyleminiOku(eylem: unknown, data: unknown): BildirimEylemVerisi | null {
  if (typeof eylem !== 'string' || !(BILDIRIM_EYLEMLERI as readonly string[]).includes(eylem)) return null;
  const veri = bildirimVerisiniOku(data);
  return veri && { eylem: eylem as BildirimEylemi, ...veri };
}

export type EylemKarari =
  | { tur: 'cevap'; durum: typeof GOREV_DURUMU.basarili | typeof GOREV_DURUMU.basarisiz }
  | { tur: 'dersSayaci' }
  | { tur: 'ertele'; an: Date };

/**
 * Null when the action does nothing: the task is another account's (or no account is signed in), it
 * is not the kind the action is for, or its moment has passed (an answer already given, a start that
 * has come, a reminder already snoozed), or the stored task is not one the record reader understands.
 */
export function bildirimEylemKarari(v: BildirimEylemVerisi, gorev: Gorev | null, uid: string | null, simdi: Date): EylemKarari | null {
  if (!gorev || uid === null || gorev.userId !== uid) return null;
  const { kategoriGorevi } = gorev;
  switch (v.eylem) {
    case 'evet':
    case 'hayir': {
      if (!kategoriGorevi || v.bildirimTuru !== GOREV_BITTI || gorev.durum !== GOREV_DURUMU.baslamadi) return null;
      if (gorev.bitis.getTime() > simdi.getTime()) return null;
      return { tur: 'cevap', durum: v.eylem === 'evet' ? GOREV_DURUMU.basarili : GOREV_DURUMU.basarisiz };
    }
    case 'dersiBaslat':
      return kategoriGorevi ? null : { tur: 'dersSayaci' };
    case 'ertele': {
      const { baslangic, hatirlatma } = gorev;
      if (v.bildirimTuru === GOREV_BITTI || gorev.gorevTarihiGecti) return null;
      // A reminder moment still ahead: this notification is already snoozed (the action came twice).
      if (hatirlatma === null || hatirlatma.getTime() > simdi.getTime()) return null;
      const an = ertelemeAni(simdi, baslangic);
      return an && { tur: 'ertele', an };
    }
  }
}
