// The hub: motto, the lessons tile and one tile per category, from two nested live queries.
import { useEffect, useRef, type ReactElement } from 'react';
import { useHubListeleri } from '../../data/canli_listeler';
import type { Ders, Kategori } from '../../data/kategori_modeli';
import { hubBostaOlunca, hubCizildi } from '../../navigation/hub_cizildi';
import { openRoute } from '../../navigation/routes';
import { AramaIkonu, CarkIkonu } from '../../widgets/ikonlar';
import { ReklamBandi } from '../../widgets/admob';
import { geciReklamiGoster, useInterstitial } from '../../widgets/constants';
import { ekranDurumlari } from '../../widgets/ekran_durumlari';
import { cihazDilindeBaslik } from '../../widgets/func';
import { circularProgress, newAppbar, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { ekranla, ekranlariHazirla } from '../tembel_ekranlar';
import { hubBaslangiciniCalistir } from '../../navigation/hub_baslangici';
import { KategorilerTile } from './kategoriler_widgets';
import { TakvimKisayollari } from './takvim_kisayollari';
import { GirisAnimasyonu } from '../splash_gif/giris_animasyonu';
import { KategorilerSayfasiController } from './kategoriler_sayfasi_controller';
import './kategoriler_sayfasi.css';
import { yazi } from '../../texts/yazi';

/**
 * Each render first files the latest query results in the refs and the controller, then picks one
 * of three bodies: progress, read error or the tile grid. The header and the ad banner are drawn
 * in every one of these states, so their buttons can be tapped before any list has arrived.
 */
export function KategorilerSayfasi(): ReactElement {
  const controller = ekranDurumlari.al(KategorilerSayfasiController, () => new KategorilerSayfasiController());
  const player = useSesPlayer();
  const { showInterstitialAd } = useInterstitial();
  // These two refs hold the last usable delivery for the statistics button, which reads them at
  // the moment of the tap. Null means nothing usable has arrived yet. A later error does not clear
  // them, so statistics still open from the last good lists.
  const latestLessons = useRef<readonly Ders[] | null>(null);
  const latestCategories = useRef<readonly Kategori[] | null>(null);

  // A ref outlives the second effect run that React's Strict Mode makes in development, so the
  // start-up steps run once per mount. A real unmount followed by a new mount gets a fresh ref and
  // starts them again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The interstitial is prepared by useInterstitial above.
    hubBaslangiciniCalistir();
  }, []);

  // Builds a tap handler and runs nothing itself, which is why it can be used directly as
  // `onClick` or `onTap`. The destination is opened inside the callback given to `tikla`.
  const gated = (open: () => void) => () =>
    tikla(player, () => {
      // The interstitial call comes first and its result is not used: `open` follows as soon as
      // the call returns, whether or not an ad appeared.
      geciReklamiGoster(showInterstitialAd);
      open();
    });

  // The null check stands outside `gated`, so a tap before both lists have arrived does nothing at
  // all: no click, no interstitial. `gated` only returns a handler, hence the extra call at the
  // end.
  const openStatistics = (): void => {
    const dersler = latestLessons.current;
    const kategoriler = latestCategories.current;
    if (!dersler || !kategoriler) return;
    gated(() => openRoute('IstatistikSayfasi', { baslik: yazi('tumIstatistikler'), genelMi: true, kategoriMi: false, dersler, kategoriler }))();
  };

  // Both read at once: waiting for the lessons before asking for the categories cost a round trip.
  const [lessons, categories] = useHubListeleri();
  // Stored during render rather than in an effect, because the grid further down reads the
  // controller's list in this same pass.
  if (lessons.status === 'ok') latestLessons.current = lessons.docs;
  // `belgeSayisi` counts delivered documents, while `docs` holds those the reader accepted. With 3
  // documents and 1 refused, the count is 3 and two category tiles appear; with all 3 refused the
  // grid still shows, holding the lessons tile alone. An empty delivery leaves the earlier list
  // untouched.
  if (categories.status === 'ok' && categories.belgeSayisi > 0) {
    latestCategories.current = categories.docs;
    // The controller empties its array and copies the new entries in, so rendering twice with one
    // delivery gives the same list. It must be given a different array from its own, or the
    // emptying would wipe the input too.
    controller.kategorileriDoldur(categories.docs);
  }

  // True in exactly the case where the grid branch below is chosen; the two conditions have to
  // change together, or the hub would be reported as drawn while progress or an error is showing.
  const ciziliyor = lessons.status === 'ok' && categories.status === 'ok' && categories.belgeSayisi > 0;
  // Depending on the boolean alone means later deliveries that keep the grid up do not repeat
  // these calls. If the grid gives way to an error and then returns, they run again.
  useEffect(() => {
    if (!ciziliyor) return;
    hubCizildi();
    // The screens above the hub are fetched once its own pictures are in and the page is idle.
    hubBostaOlunca(ekranlariHazirla);
  }, [ciziliyor]);

  let content: ReactElement;
  // The order of the tests matters. While lessons load, progress shows even if the categories have
  // already failed; once lessons have failed, the error shows without waiting for the categories.
  // A category delivery with no documents counts as a read error, not as an empty hub.
  if (lessons.status === 'loading' || (lessons.status === 'ok' && categories.status === 'loading')) content = circularProgress();
  else if (lessons.status === 'error' || categories.status === 'error' || (categories.status === 'ok' && categories.belgeSayisi === 0)) content = okumaHatasi();
  else
    content = (
      <div className="hub-scroll">
        <p className="hub-motto" style={textStyle({ bold: true, size: 10 })}>
          {yazi('ozluSoz2')}
        </p>
        <div style={{ height: 33 }} />
        <div className="hub-grid">
          <KategorilerTile name={yazi('dersler')} picture={{ asset: '/assets/dersler.png' }} onTap={gated(() => ekranla((m) => m.derslerSayfasiniAc()))} />
          {controller.kategoriListesi.map((kategori) => (
            <KategorilerTile
              key={kategori.id}
              name={cihazDilindeBaslik(kategori)}
              picture={{ url: kategori.resim }}
              onTap={gated(() => ekranla((m) => m.kategoriSayfasiniAc({ kategori, gecmisGorevlerSecili: false })))}
            />
          ))}
        </div>
        <div style={{ height: 33 }} />
      </div>
    );

  // Settings and search call `tikla` directly and so skip the interstitial; the other header
  // buttons and the tiles go through `gated`.
  return (
    <main data-screen="KategorilerSayfasi" className="hub">
      {newAppbar(
        <GirisAnimasyonu boyut={120} />,
        <div className="hub-sag">
          <button type="button" className="hub-corner" aria-label={yazi('tumIstatistikler')} onClick={openStatistics}>
            <img src="/assets/istatistik_gif.gif" alt="" width={66} height={66} />
          </button>
          <TakvimKisayollari gated={gated} />
        </div>,
        // The settings gear sits under the menu picture, in the room the header leaves below it.
        <div className="hub-sol">
          <button type="button" className="hub-corner" aria-label={yazi('tumGorevlerAnaSayfa')} onClick={gated(() => ekranla((m) => m.anaSayfayiAc()))}>
            <img src="/assets/menu_gif.gif" alt="" width={44} height={44} />
          </button>
          <div className="hub-sol-alt">
            <button type="button" className="hub-ayarlar" aria-label={yazi('ayarlariAc')} onClick={() => tikla(player, () => ekranla((m) => m.ayarlarSayfasiniAc()))}>
              <CarkIkonu />
            </button>
            <button type="button" className="hub-ayarlar" aria-label={yazi('aramaAc')} onClick={() => tikla(player, () => ekranla((m) => m.aramaSayfasiniAc()))}>
              <AramaIkonu />
            </button>
          </div>
        </div>,
        false,
        { height: 140, radius: 0 },
      )}
      <div className="hub-body">
        <div className="hub-content">{content}</div>
        <ReklamBandi />
      </div>
    </main>
  );
}
