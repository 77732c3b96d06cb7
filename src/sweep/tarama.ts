// The start-up sweep: a live watch of ended, unanswered category tasks and, every 22 seconds, a
// check of lesson tasks whose start has come. Both run for the rest of the app's life, so their
// prompts open over whatever screen is in front. What to do with each task is decided in rules.
import { cevaplanmamisKategoriGorevleriniIzle, dersGoreviniIsaretle, zamaniGelenDersGorevleriniOku } from '../data/tarama_sorgulari';
import { signedInUidOrNull } from '../data/oturum';
import type { Gorev } from '../../core/gorev_model';
import { dersGoreviKararlari, sorulacakKategoriGorevleri } from './kararlar';
import { now } from '../rules/clock';
import { koyuArkaPlaniHazirla } from '../widgets/koyu_kart';
import { hubBostaOlunca } from '../navigation/hub_cizildi';
import { gorevBittiktenSonraYapilipYapilmadiginiSoranDialog } from './gorev_istemi';
import { kategoriIzlemesiBasladi, sorulmamasiGerekenler, tekrarSorulacakGorevleriDinle } from './istem_durumu';

const DERS_KONTROLU_ARALIGI_MS = 22_000;

function sor(g: Gorev, kategoriGorevi: boolean): void {
  void gorevBittiktenSonraYapilipYapilmadiginiSoranDialog(g.aciklama, g.baslangic, g.baslik, g.bitis, g.gorevId, g.kategoriId, g.hatirlatma ?? g.baslangic, kategoriGorevi);
}

let durdur: (() => void) | null = null;

/** Starts the sweep once per run of the app; a second call (the hub inserted again) does nothing. */
export function gorevTaramasiniBaslat(): () => void {
  if (durdur) return durdur;
  // The prompts' picture, fetched beside the rest once the hub is idle: a prompt before then loads it itself.
  hubBostaOlunca(koyuArkaPlaniHazirla);

  const izlemeIsareti = kategoriIzlemesiBasladi();
  let sonTeslimat: Gorev[] = [];
  const kategorileriSor = (): void => {
    const uid = signedInUidOrNull();
    if (uid) for (const g of sorulacakKategoriGorevleri(sonTeslimat, uid, sorulmamasiGerekenler())) sor(g, true);
  };
  const izlemeyiBitir = cevaplanmamisKategoriGorevleriniIzle((gorevler) => {
    sonTeslimat = gorevler;
    kategorileriSor();
  });
  // An answer that could not be stored leaves the task in the last delivery: ask again now.
  const dinlemeyiBitir = tekrarSorulacakGorevleriDinle(kategorileriSor);

  // Marks on their way, and marks that landed: overlapping runs read the same tasks.
  const yaziliyor = new Set<string>();
  const isaretlendi = new Set<string>();
  const dersleriKontrolEt = async (): Promise<void> => {
    const uid = signedInUidOrNull();
    if (!uid) return;
    let gorevler: Gorev[];
    try {
      gorevler = await zamaniGelenDersGorevleriniOku(now());
    } catch (error) {
      console.debug('Due lesson tasks not read', error);
      return;
    }
    const haric = new Set([...sorulmamasiGerekenler(), ...yaziliyor, ...isaretlendi]);
    for (const karar of dersGoreviKararlari(gorevler, now(), uid, haric)) {
      const { gorevId } = karar;
      yaziliyor.add(gorevId);
      // Not waited for; a failed mark leaves the task for a later run.
      void dersGoreviniIsaretle(gorevId, karar.yazim)
        .then(() => {
          isaretlendi.add(gorevId);
          if (karar.yazim.durum) console.debug(`${gorevId} dökümanının dakikası sıfırlandı ve uyarıı yapıldı olarak değiştirildi.`);
        })
        .catch((error: unknown) => console.debug('Lesson task not marked', gorevId, error))
        .finally(() => yaziliyor.delete(gorevId));
      if (karar.duyur) {
        const g = gorevler.find((x) => x.gorevId === gorevId)!;
        sor(g, false);
      }
    }
  };
  const zamanlayici = setInterval(() => void dersleriKontrolEt(), DERS_KONTROLU_ARALIGI_MS);

  durdur = () => {
    izlemeyiBitir();
    izlemeIsareti();
    dinlemeyiBitir();
    clearInterval(zamanlayici);
    durdur = null;
  };
  return durdur;
}
