// The study plan: every lesson of the account as a tile, newest first; tap opens the lesson's page,
// a long press edits or deletes it.
import type { ReactElement } from 'react';
import { useDerslerim } from '../../data/canli_listeler';
import type { Ders } from '../../data/kategori_modeli';
import { ReklamBandi } from '../../widgets/admob';
import { now } from '../../rules/clock';
import { geciReklamiGoster, useInterstitial } from '../../widgets/constants';
import { ekranDurumlari } from '../../widgets/ekran_durumlari';
import { appBar, circularProgress, generateRandomString, geriButtonu, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { derseOzelSayfayiAc } from '../derse_ozel_sayfa/derse_ozel_sayfa';
import { KategorilerTile } from '../kategoriler_sayfasi/kategoriler_widgets';
import { DersAdiEkleModel, DerslerSayfasiController } from './dersler_sayfasi_controller';
import { dersAdiDuzenleSilDialog, dersAdiEkleDialog } from './dersler_sayfasi_widgets';
import '../kategoriler_sayfasi/kategoriler_sayfasi.css';
import './dersler_sayfasi.css';
import { yazi } from '../../texts/yazi';

/**
 * The screen passes what was typed to the controller and gets no result back; warnings and the
 * closing of dialogs happen there. What the grid shows comes from useDerslerim alone.
 */
export function DerslerSayfasi(): ReactElement {
  // The controller has no fields of its own, so nothing typed or loaded is kept in it between
  // calls.
  const controller = ekranDurumlari.al(DerslerSayfasiController, () => new DerslerSayfasiController());
  const player = useSesPlayer();
  const { showInterstitialAd } = useInterstitial();
  const dersler = useDerslerim({ yeniOnce: true });

  const ekle = (): void =>
    tikla(player, () => {
      // The id and the date are made when the dialog is confirmed, not when it opens. A second try
      // after a refused write therefore carries a new id and a new time.
      void dersAdiEkleDialog((ad, aciklama) => void controller.dersAdiEkleFunction(new DersAdiEkleModel(ad, aciklama, generateRandomString(), now())));
    });

  // A lesson without a name opens with an empty title, and the page starts on its upcoming tab.
  const ac = (ders: Ders): void => {
    geciReklamiGoster(showInterstitialAd);
    void derseOzelSayfayiAc({ dersId: ders.id, dersAdi: ders.dersAdi ?? '', gecmisGorevlerSecili: false });
  };

  // Passes the lesson's own id, by which the controller tells the lesson's present name from one
  // taken by another lesson. The model also needs a date, but the update sends only id, name and
  // description, so now() does not replace the stored date.
  const duzenle = (ders: Ders): void =>
    void dersAdiDuzenleSilDialog(
      ders.dersAciklamasi,
      ders.dersAdi ?? '',
      (ad, aciklama) => void controller.dersSilYadaDuzenleFunc(new DersAdiEkleModel(ad, aciklama, ders.id, now())),
      () => void controller.uretilenDersiAdiSilFunction(ders.id),
    );

  // The order of the cases matters: docs is read only after error and loading are ruled out, and
  // the text for an empty plan appears only once a read has really found no lessons, not while it
  // is still on its way.
  let govde: ReactElement;
  if (dersler.status === 'error') govde = okumaHatasi({ color: '#000000' });
  else if (dersler.status === 'loading') govde = circularProgress();
  else if (dersler.docs.length === 0)
    govde = (
      <div className="center-fill">
        <span style={textStyle({ size: 10, color: '#000000' })}>{yazi('henuzBirDersEklemediniz')}</span>
      </div>
    );
  else
    govde = (
      <div className="dersler-izgara">
        {dersler.docs.map((ders) => (
          <KategorilerTile key={ders.id} name={ders.dersAdi ?? ''} picture={{ asset: '/assets/dersler.png' }} onTap={() => ac(ders)} onLongPress={() => duzenle(ders)} color="#000000" />
        ))}
      </div>
    );

  const ekleKontrolu = (
    <button type="button" className="ders-ekle-kontrolu" onClick={ekle}>
      <svg width={35} height={35} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
      <span style={textStyle({ bold: true })}>{yazi('dersEkle')}</span>
    </button>
  );

  // The app bar is drawn whatever govde holds, so a lesson can be added while the list is loading
  // or after its read has failed.
  return (
    <main data-screen="DerslerSayfasi" className="dersler-sayfasi">
      {appBar(80, geriButtonu(player), <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{yazi('dersler')}</h1>, { radius: 0, actions: [<span key="ekle">{ekleKontrolu}</span>] })}
      <div className="dersler-govde">
        <div className="dersler-icerik">{govde}</div>
        <ReklamBandi />
      </div>
    </main>
  );
}
