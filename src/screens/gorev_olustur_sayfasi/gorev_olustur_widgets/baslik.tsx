// The header: back, the title, and at the right the delete button (edit mode) and the bell.
import { useSyncExternalStore, type ReactElement } from 'react';
import { useStore } from 'zustand';
import type { SoundPlayer } from '../../../backend/device/types';
import { pop, userBack } from '../../../navigation/navigator';
import { izinIzle, sonIzin } from '../../../data/bildirim_izni';
import { gerekirseIzinSor } from '../../ayarlar/izin_sorusu';
import { appBar, geriButtonu } from '../../../widgets/genel_widgets';
import { textStyle } from '../../../widgets/yardimci_theme';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { gorevSilDialog } from '../../../task_lists/gorev_sil_dialog';
import { CopKutusuIkonu, ZilIkonu } from '../../../widgets/ikonlar';
import { yazi } from '../../../texts/yazi';

function ZilButonu({ controller: c }: { controller: GorevOlusturController }): ReactElement {
  const acik = useStore(c.durum, (s) => s.bildirimAcik);
  // A bell that is on while the device refuses notifications says so, on itself and to a screen reader.
  const engelli = useSyncExternalStore(izinIzle, sonIzin) === 'denied' && acik;
  return (
    <button
      type="button"
      className={engelli ? 'baslik-ikon zil-engelli' : 'baslik-ikon'}
      aria-label={yazi('hatirlatma')}
      aria-pressed={acik}
      aria-describedby={engelli ? 'zil-engelli-aciklama' : undefined}
      title={engelli ? yazi('zilEngelli') : undefined}
      onClick={() => {
        c.bildirimDegistir();
        if (c.durum.getState().bildirimAcik) void gerekirseIzinSor();
      }}
    >
      <ZilIkonu acik={acik} />
      {engelli && (
        <>
          <span className="zil-engelli-isareti" aria-hidden="true" />
          <span id="zil-engelli-aciklama" className="gorunmez">
            {yazi('zilEngelli')}
          </span>
        </>
      )}
    </button>
  );
}

export function gorevOlusturBaslik(player: SoundPlayer, baslik: string, c: GorevOlusturController, duzenlenenGorevId: string | null): ReactElement {
  const sil =
    duzenlenenGorevId !== null ? (
      <button key="sil" type="button" className="baslik-ikon" aria-label={yazi('sil')} onClick={() => void gorevSilDialog(duzenlenenGorevId, () => pop())}>
        <CopKutusuIkonu />
      </button>
    ) : null;
  // Through the user's back, so a form holding changes asks before it goes.
  return appBar(66, geriButtonu(player, { function: userBack }), <h1 className="gorev-olustur-baslik" style={textStyle({ bold: true, size: 16 })}>{baslik}</h1>, {
    radius: 0,
    actions: [sil, <ZilButonu key="zil" controller={c} />],
  });
}
