// What the search looks through: every task of the account, past and ahead, with its category's
// titles (all languages) or its lesson's name, each folded once when the search opens.
import { getStore } from '../backend';
import { gorevOku, GOREV_ALANI, type Gorev } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { katla } from '../rules/arama';
import { derslerimSorgusu } from './dersler';
import { dersKaydiOku, type Kategori } from './kategori_modeli';
import { kategorilerinHepsiniOku } from './kategori_sorgulari';
import { signedInUid } from './oturum';

export interface AramaKaydi {
  readonly gorev: Gorev;
  /** The lesson's name; for a category task the screen names the category in its language. */
  readonly dersAdi: string | null;
  readonly kategori: Kategori | null;
}

export interface AramaVerisi {
  /** Upcoming tasks soonest first, then past ones newest first. */
  readonly kayitlar: readonly AramaKaydi[];
  /** The folded text of each entry, at the same position. */
  readonly katlilar: readonly string[];
}

const titles = (k: Kategori): string[] =>
  Object.values(k.detaylar).flatMap((d) => {
    const b = (d as { baslik?: unknown } | undefined)?.baslik;
    return typeof b === 'string' ? [b] : [];
  });

export async function aramaVerisiniOku(): Promise<AramaVerisi> {
  const uid = signedInUid();
  const store = getStore();
  const [gorevDocs, dersDocs, kategoriler] = await Promise.all([
    store.query({ collection: GOREVLER, where: [{ path: GOREV_ALANI.userId, op: '==', value: uid }] }),
    store.query(derslerimSorgusu()),
    kategorilerinHepsiniOku(),
  ]);
  const dersAdlari = new Map<string, string>();
  for (const d of dersDocs.map(dersKaydiOku)) {
    if (d.dersAdi === null) continue;
    dersAdlari.set(d.id, d.dersAdi);
    if (d.docId) dersAdlari.set(d.docId, d.dersAdi);
  }
  const kategoriMap = new Map(kategoriler.map((k) => [k.id, k]));
  const kategoriMetni = new Map(kategoriler.map((k) => [k.id, titles(k).join('\u0001')]));
  const kayitlar: AramaKaydi[] = [];
  for (const doc of gorevDocs) {
    const gorev = gorevOku(doc.data, doc.id);
    if (!gorev) continue;
    kayitlar.push(gorev.kategoriGorevi ? { gorev, dersAdi: null, kategori: kategoriMap.get(gorev.kategoriId) ?? null } : { gorev, dersAdi: dersAdlari.get(gorev.kategoriId) ?? null, kategori: null });
  }
  kayitlar.sort((a, b) => {
    if (a.gorev.gorevTarihiGecti !== b.gorev.gorevTarihiGecti) return a.gorev.gorevTarihiGecti ? 1 : -1;
    const fark = a.gorev.baslangic.getTime() - b.gorev.baslangic.getTime();
    return a.gorev.gorevTarihiGecti ? -fark : fark;
  });
  const katlilar = kayitlar.map(({ gorev, dersAdi }) =>
    katla(`${gorev.baslik}\u0001${gorev.aciklama}\u0001${gorev.kategoriGorevi ? (kategoriMetni.get(gorev.kategoriId) ?? '') : (dersAdi ?? '')}`),
  );
  return { kayitlar, katlilar };
}
