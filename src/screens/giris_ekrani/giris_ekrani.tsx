/*
 * Draws the welcome screen with the logo, a motto and one button, which hands over to the
 * controller's sign-up sequence. The screen shows no progress or errors itself; the controller
 * does that with dialogs and snack bars.
 */
import type { ReactElement } from 'react';
import { ekranDurumlari } from '../../widgets/ekran_durumlari';
import { GenelButton, Logo } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { GirisEkraniController } from './giris_ekrani_controller';
import { yazi } from '../../texts/yazi';

export function GirisEkrani(): ReactElement {
  // Taken from the shared registry, not built in render, because the controller holds the running
  // flag and the first lesson's id.
  const controller = ekranDurumlari.al(GirisEkraniController, () => new GirisEkraniController());
  return (
    <main data-screen="GirisEkrani" className="giris-ekrani">
      <div style={{ flex: 1 }} />
      <Logo />
      <div style={{ height: 33 }} />
      <p style={{ ...textStyle({ bold: true, size: 11 }), textAlign: 'center', margin: 0 }}>{yazi('basariliInsanlarZamaniDogruYonetenlerdir')}</p>
      <div style={{ height: 99 }} />
      <div style={{ flex: 1 }} />
      <GenelButton action={() => controller.girisYapFunction()} text="Devam Et" color="#FFFFFF" textStyle={textStyle({ bold: true, size: 14, color: '#673AB7' })} />
      <div style={{ height: 66 }} />
    </main>
  );
}
