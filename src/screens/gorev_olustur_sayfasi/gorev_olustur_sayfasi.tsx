// The one screen on which a task is created or edited; every value lives in the controller.
import { useEffect, useState, type ReactElement } from 'react';
import { pop, pushScreen, useBackHandler, useEntryKey } from '../../navigation/navigator';
import type { RouteArgs } from '../../navigation/routes';
import { ReklamBandi } from '../../widgets/admob';
import { now } from '../../rules/clock';
import { ekranDurumlari } from '../../widgets/ekran_durumlari';
import { cihazDilindeBaslik } from '../../widgets/func';
import { CustomTextField, useSesPlayer } from '../../widgets/genel_widgets';
import type { Kategori } from '../../data/kategori_modeli';
import { GorevOlusturController } from './gorev_olustur_controller';
import { formDegisti, formOzeti, oncekiTaslak, ozetiUygula, taslakHedefi, taslakSil, taslakYaz } from './form_taslagi';
import { formdanCikDialog } from './formdan_cik_dialog';
import { gorevOlusturBaslik, HatirlatmaWidget, KaydetButonu, KategoriOlusturGunSecimiWidget, SaatSecimleri, takvimiYukle, TekrarSatiri } from './gorev_olustur_widgets';
import { hizliProgramiAc } from '../hizli_program/hizli_program_sayfasi';
import { programBaslangici } from './tekrar_durumu';
import './gorev_olustur.css';
import { yazi } from '../../texts/yazi';

export interface GorevOlusturSayfasiProps {
  kategori?: Kategori;
  dersAdi?: string;
  /** The category's identifier for a category task, the lesson's for a lesson task. */
  gorevKategoriIdsi: string;
  kategoriGorevi: boolean;
  /** The edited task; null when creating. */
  duzenlenenGorevId: string | null;
  /** A new task's preset start; the form has been filled from it. */
  baslangic?: Date;
}

const Ayrac = (): ReactElement => <div className="ayrac" aria-hidden="true" />;

/**
 * The controller must already be filled when this mounts, which gorevOlusturSayfasiniAc sees to.
 * The component adds the opening snapshot, the draft kept in step with the form, and the guard on
 * leaving.
 */
export function GorevOlusturSayfasi({ kategori, dersAdi, gorevKategoriIdsi, kategoriGorevi, duzenlenenGorevId, baslangic }: GorevOlusturSayfasiProps): ReactElement {
  const player = useSesPlayer();
  const duzenle = duzenlenenGorevId !== null;
  // For an owner "d1" a new task gives "d1|" and editing "g7" gives "d1|g7", so the two forms
  // never pick up each other's draft.
  const hedef = taslakHedefi(gorevKategoriIdsi, duzenlenenGorevId);
  const [{ c, ilk }] = useState(() => {
    const controller = ekranDurumlari.al(GorevOlusturController, () => new GorevOlusturController());
    // Edited tasks and preset starts had their days set before the push; setting today here would
    // overwrite them.
    if (!duzenle && !baslangic) controller.gunleriSec(now());
    // Must be taken before the draft is applied. A restored draft then counts as a change, so
    // leaving asks first; taken afterwards, the first yaz() would see no difference and delete the
    // draft.
    const acilis = formOzeti(controller);
    const taslak = oncekiTaslak(hedef);
    if (taslak) ozetiUygula(controller, taslak);
    return { c: controller, ilk: acilis };
  });
  const formAnahtari = useEntryKey();
  useEffect(() => {
    // Every change is kept at once; leaving the form on purpose (save, discard, delete) drops it.
    const yaz = (): void => {
      const o = formOzeti(c);
      // Going back to the opening values removes the draft: a title changed from "A" to "AB" and
      // back to "A" leaves nothing stored.
      if (formDegisti(ilk, o)) taslakYaz(hedef, o);
      else taslakSil(hedef);
    };
    // Run once before any change, so that a restored draft is stored again under this page load's
    // mark and is not offered a second time within the same load.
    yaz();
    // The title and description live outside the two stores, so they need subscriptions of their
    // own.
    const birak = [c.durum.subscribe(yaz), c.tekrar.subscribe(yaz), c.baslikController.subscribe(yaz), c.aciklamaController.subscribe(yaz)];
    // Runs on unmount but not when the page is reloaded or closed, which is why the draft outlives
    // those.
    return () => {
      for (const b of birak) b();
      taslakSil(hedef);
    };
  }, [c, ilk, hedef]);
  // Compares afresh on each back press. The entry key goes along so that discarding can close this
  // form once the dialog itself has been popped.
  useBackHandler(() => {
    if (formDegisti(ilk, formOzeti(c))) void formdanCikDialog(formAnahtari);
    else pop();
  });
  const baslik = kategori ? cihazDilindeBaslik(kategori) : (dersAdi ?? '');
  return (
    <main data-screen="GorevOlusturSayfasi" className="gorev-olustur">
      {gorevOlusturBaslik(player, baslik, c, duzenlenenGorevId)}
      <div className="gorev-olustur-govde">
        <div className="gorev-olustur-baslik-alani">
          <CustomTextField controller={c.baslikController} focusNode={c.baslikFocus} hint={yazi('baslik')} maxLines={1} maxLength={14} backgroundColor="#FFFFFF" />
        </div>
        <CustomTextField controller={c.aciklamaController} focusNode={c.aciklamaFocus} hint={yazi('aciklama')} maxLines={3} maxLength={100} backgroundColor="#FFFFFF" />
        <Ayrac />
        <KategoriOlusturGunSecimiWidget controller={c} duzenle={duzenle} />
        <Ayrac />
        <SaatSecimleri controller={c} />
        <Ayrac />
        <HatirlatmaWidget controller={c} />
        <Ayrac />
        <TekrarSatiri controller={c} duzenle={duzenle} onProgram={duzenle ? undefined : () => void hizliProgramiAc({ kategori, dersAdi, gorevKategoriIdsi, kategoriGorevi, ...programBaslangici(c), formAnahtari })} />
        <KaydetButonu
          duzenle={duzenle}
          onKaydet={() => {
            c.klavyeyiKapat();
            // The result is not needed here: the controller shows its own messages and pops the
            // screen on success. The empty id is never read when creating.
            void c.gorevOlusturFunc(duzenle, duzenlenenGorevId ?? '', gorevKategoriIdsi, kategoriGorevi);
          }}
        />
      </div>
      <ReklamBandi />
    </main>
  );
}

export type GorevOlusturAcmaArgumanlari = RouteArgs['GorevOlusturSayfasi'];

/** Dropped before every new task, so a half-filled form from an earlier opening never comes back. */
export function kayitliFormuKaldir(): void {
  // The next al for this class then has to build a new controller.
  ekranDurumlari.birak(GorevOlusturController);
}

export function yeniGorevSayfasiniAc(kategori: Kategori): void {
  void gorevOlusturSayfasiniAc({ kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true });
}

/** Opens the screen: on a fresh form when creating, on a form filled from the task when editing. */
export function gorevOlusturSayfasiniAc({ duzenle, ...args }: GorevOlusturAcmaArgumanlari): Promise<unknown> {
  // Started early so the calendar can load while the form opens; a failure is only logged and does
  // not stop the screen.
  void takvimiYukle().catch((e: unknown) => console.debug('Calendar not fetched', e));
  // The order matters: drop the old controller, create a new one, fill it, then push. The screen
  // asks the registry for the same class and so finds the filled instance.
  ekranDurumlari.birak(GorevOlusturController);
  const c = ekranDurumlari.al(GorevOlusturController, () => new GorevOlusturController());
  // An edited task wins over a preset start. A preset of 14:30 opens as 14:00 to 15:00, since only
  // its hour is used.
  if (duzenle) c.gorevdenDoldur(duzenle.gorev);
  else if (args.baslangic) c.saatindenBasla(args.baslangic);
  return pushScreen('GorevOlusturSayfasi', () => <GorevOlusturSayfasi {...args} duzenlenenGorevId={duzenle?.gorevId ?? null} />);
}
