// The tasks of one catalogue category, upcoming and past, with the way to a new task and to the
// category's statistics.
import { useState, type ReactElement } from 'react';
import { getAuth } from '../../backend';
import { openRoute } from '../../navigation/routes';
import { ReklamBandi } from '../../widgets/admob';
import { geciReklamiGoster, useInterstitial } from '../../widgets/constants';
import { cihazDilindeBaslik } from '../../widgets/func';
import { artiButtonu, geriButtonu, newAppbar, TabControllerProvider, useSesPlayer } from '../../widgets/genel_widgets';
import { useGorevSayfalari } from '../../data/canli_listeler';
import { gecmisGorevlerKategoriyeOzelCols, gelecekGorevlerKategoriyeOzelCols } from '../../data/gorev_sorgulari';
import { GunGrupluGorevler } from '../../task_lists/gun_gruplu_gorevler';
import { kayitliFormuKaldir, yeniGorevSayfasiniAc } from '../gorev_olustur_sayfasi/gorev_olustur_sayfasi';
import type { Kategori } from '../../data/kategori_modeli';
import { AcilisSekmeliPager, GorevSekmesi, IstatistikBasligi } from './kategoriye_ait_gorevleri_widgets';
import './kategoriye_ait_gorevler_sayfasi.css';
import { yazi } from '../../texts/yazi';

export interface KategoriyeAitGorevlerSayfasiProps {
  kategori: Kategori;
  /**
   * Chooses the opening tab only; both tabs are built either way.
   */
  gecmisGorevlerSecili: boolean;
}

/**
 * One tab, used for both directions: `gecmis` selects the query, the reading order, the empty text
 * and the grouping order together.
 */
function KategoriSekmesi({ kategori, gecmis }: { kategori: Kategori; gecmis: boolean }): ReactElement {
  // `getAuth` is passed uncalled, as a lazy initialiser, so it runs for the first render and the
  // same object serves the later ones.
  const [auth] = useState(getAuth);
  const spec = gecmis ? gecmisGorevlerKategoriyeOzelCols(auth, kategori.id) : gelecekGorevlerKategoriyeOzelCols(auth, kategori.id);
  // The past is read newest first, the future soonest first: the end the list shows at its top.
  const { sonuc, dahaFazla } = useGorevSayfalari(spec, gecmis ? 'desc' : 'asc');
  // `artan` has to agree with the order asked of the query: past tasks are read "desc" and grouped
  // with `artan` false, upcoming ones "asc" with true. `dahaFazla` goes to the list as its
  // near-the-end callback, which is how further pages are requested.
  return (
    <GorevSekmesi
      sonuc={sonuc}
      bosMetin={yazi(gecmis ? 'buKategoriyeAitGecmisBirGorevYok' : 'buKategoriyeAitGelecekBirGorevYok')}
      liste={(docs) => <GunGrupluGorevler gorevler={docs} kategori={kategori} artan={!gecmis} hepsi={false} sonaYaklasinca={dahaFazla} />}
    />
  );
}

export function KategoriyeAitGorevlerSayfasi({ kategori, gecmisGorevlerSecili }: KategoriyeAitGorevlerSayfasiProps): ReactElement {
  const player = useSesPlayer();
  const { showInterstitialAd } = useInterstitial();
  const baslik = cihazDilindeBaslik(kategori);
  // These indexes follow the order of `pages` below, 0 for upcoming and 1 for past; swapping the
  // pages without swapping these would open the wrong tab.
  const acilis = gecmisGorevlerSecili ? 1 : 0;

  // `kayitliFormuKaldir` has to run before the new-task screen opens, so that the screen starts
  // from this category rather than from a stored form.
  const yeniGorev = (): void => {
    kayitliFormuKaldir();
    geciReklamiGoster(showInterstitialAd);
    yeniGorevSayfasiniAc(kategori);
  };
  // The same route as the hub's statistics with the two flags reversed: here one category is
  // passed along with its id, and no lists of lessons or categories.
  const istatistik = (): void => {
    geciReklamiGoster(showInterstitialAd);
    openRoute('IstatistikSayfasi', { id: kategori.id, baslik, kategori, genelMi: false, kategoriMi: true });
  };

  // The provider wraps the header as well as the pager, and its initial index is what the pager
  // opens on.
  return (
    <TabControllerProvider initialIndex={acilis}>
      <main data-screen="KategoriyeAitGorevlerSayfasi" className="gorev-ekrani">
        {newAppbar(<IstatistikBasligi baslik={baslik} onTap={istatistik} />, artiButtonu(player, yeniGorev), geriButtonu(player), true, { height: 180 })}
        <div className="gorev-ekrani-govde">
          <div className="gorev-ekrani-icerik">
            <AcilisSekmeliPager pages={[<KategoriSekmesi key="gelecek" kategori={kategori} gecmis={false} />, <KategoriSekmesi key="gecmis" kategori={kategori} gecmis />]} />
          </div>
          <ReklamBandi />
        </div>
      </main>
    </TabControllerProvider>
  );
}
