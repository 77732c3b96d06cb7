// The stopwatch of one lesson task: Start, Break and Finish, the studied seconds stored in the task,
// and a stop of its own when the task's end has passed. The decisions are in rules/ders_sayaci.
import { gorevOku, type Gorev } from '../../../core/gorev_model';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { getDevice } from '../../backend';
import { calismaNotuBirak, calismaNotunuKaldir, calisilanSaniyeyiKaydet, dersiBaslatFirestore } from '../../firebase/ders_sayaci';
import { gorevBelgesiOku } from '../../firebase/gorev_belgeleri';
import { closeEntry, pushScreen, useBackHandler, useEntryKey } from '../../navigation/navigator';
import type { RouteArgs } from '../../navigation/routes';
import { gecenSaniye, ilkSayac, sayacGecisi, type Etki, type Olay, type Sayac } from '../../rules/ders_sayaci';
import { ceviri } from '../../translations';
import { BannerAdsGetir } from '../../yardimcilar/admob';
import { nowMs, onSecond } from '../../rules/clock';
import { formatSecondsToTime, toCapitalized } from '../../yardimcilar/func';
import { appBar, buildSnackBar, circularProgress, geriButtonu, snapshotErrorWidget, tikla, useSesPlayer } from '../../yardimcilar/genel_widgets';
import { cihazIpad, textStyle } from '../../yardimcilar/yardimci_theme';
import { dakikaSayfasindaGeriButonuDialogGetir, sayacButtons, sureBittiDialogGetir } from './ders_icin_dakika_sayaci_widgets';
import './ders_icin_dakika_sayaci.css';

export type DersIcinDakikaSayaciSayfasiProps = RouteArgs['DersIcinDakikaSayaciSayfasi'];

type Okuma = { durum: 'bekliyor' } | { durum: 'hata' } | { durum: 'tamam'; gorev: Gorev | null };

export function DersIcinDakikaSayaciSayfasi({ gorevId, dersAdi }: DersIcinDakikaSayaciSayfasiProps): ReactElement {
  const player = useSesPlayer();
  const kendi = useEntryKey();
  const [okuma, setOkuma] = useState<Okuma>({ durum: 'bekliyor' });
  const sayac = useRef<Sayac>(ilkSayac);
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  const gosterilen = useRef<string | null>(null);
  const acik = useRef(true);
  const cikisDialogu = useRef<string | undefined>(undefined);
  // What the store is known to hold: a save that failed is made again at the next way out.
  const kaydedilen = useRef(0);

  const kaydet = (saniye: number): Promise<boolean> => {
    if (saniye <= kaydedilen.current) return Promise.resolve(true);
    return calisilanSaniyeyiKaydet(gorevId, saniye).then(
      () => {
        kaydedilen.current = Math.max(kaydedilen.current, saniye);
        calismaNotunuKaldir(gorevId, saniye);
        return true;
      },
      (error: unknown) => {
        console.debug('Study seconds not stored', gorevId, error);
        return false;
      },
    );
  };

  const kapat = (): void => {
    if (cikisDialogu.current) closeEntry(cikisDialogu.current);
    if (kendi) closeEntry(kendi);
  };

  const uygula = (etki: Etki, olay: Olay['tur']): void => {
    switch (etki.tur) {
      case 'kaydet':
        if (olay === 'arkaPlan' && etki.saniye > kaydedilen.current) calismaNotuBirak(gorevId, etki.saniye);
        void kaydet(etki.saniye);
        return;
      case 'baslatildi':
        void dersiBaslatFirestore(gorevId).catch((error: unknown) => console.debug('Lesson start not stored', gorevId, error));
        return;
      case 'cik':
        kapat();
        return;
      case 'cikisDialogu':
        cikisDialogu.current = dakikaSayfasindaGeriButonuDialogGetir({
          onVazgec: () => {
            if (cikisDialogu.current) closeEntry(cikisDialogu.current);
            gonder({ tur: 'devam', an: nowMs() });
          },
          onTamam: () => gonder({ tur: 'ayril', an: nowMs() }),
          kapandi: () => (cikisDialogu.current = undefined),
        });
        return;
      case 'sureBitti':
        void kaydet(etki.saniye).then((kaydedildi) => {
          if (!acik.current) return;
          if (!kaydedildi) return buildSnackBar(ceviri('birSorunOlustu'), ceviri('uyari'));
          // Only the timer's own leave dialog gives way; a prompt opened by someone else stays.
          if (cikisDialogu.current) closeEntry(cikisDialogu.current);
          const key = sureBittiDialogGetir(etki.saniye, () => {
            if (key) closeEntry(key);
            kapat();
          });
        });
        return;
    }
  };

  const gonder = (olay: Olay): void => {
    const gecis = sayacGecisi(sayac.current, olay);
    sayac.current = gecis.sayac;
    const metin = formatSecondsToTime(gecenSaniye(gecis.sayac, nowMs()));
    if (metin !== gosterilen.current) {
      gosterilen.current = metin;
      yenile();
    }
    for (const etki of gecis.etkiler) uygula(etki, olay.tur);
  };
  // Handlers registered once read the latest closure through this.
  const gonderRef = useRef(gonder);
  useEffect(() => {
    gonderRef.current = gonder;
  });

  useEffect(() => {
    acik.current = true;
    let durdur: (() => void) | null = null;
    gorevBelgesiOku(gorevId).then(
      (doc) => {
        if (!acik.current) return;
        const gorev = doc && gorevOku(doc.data, doc.id);
        setOkuma({ durum: 'tamam', gorev });
        if (!gorev) return;
        const bitis = gorev.bitis.getTime();
        const kayitli = Math.max(0, Math.floor(gorev.calisilanSaniye ?? 0));
        kaydedilen.current = kayitli;
        gonderRef.current({ tur: 'okundu', kayitliSaniye: kayitli, bitis });
        durdur = onSecond((an) => gonderRef.current({ tur: 'tik', an }));
      },
      (error: unknown) => {
        console.debug('Study timer read failed', gorevId, error);
        if (acik.current) setOkuma({ durum: 'hata' });
      },
    );
    const gizlenince = getDevice().onAppHidden(() => gonderRef.current({ tur: 'arkaPlan', an: nowMs() }));
    return () => {
      acik.current = false;
      durdur?.();
      gizlenince();
      // Whatever closed the screen, what was counted is kept.
      gonderRef.current({ tur: 'arkaPlan', an: nowMs() });
    };
  }, [gorevId]);

  useBackHandler(() => gonder({ tur: 'geri', an: nowMs() }));

  const dugme = (olay: Olay['tur']) => () => tikla(player, () => gonder({ tur: olay, an: nowMs() } as Olay));
  const saniye = gecenSaniye(sayac.current, nowMs());
  const tablet = cihazIpad();
  const kronometre = tablet ? 300 : 200;

  let govde: ReactElement | null;
  if (okuma.durum === 'hata') govde = snapshotErrorWidget({ color: '#000000' });
  else if (okuma.durum === 'bekliyor') govde = circularProgress();
  else if (!okuma.gorev) govde = null;
  else {
    const baslik = okuma.gorev.baslik;
    govde = (
      <div className="sayac-sutunu">
        <p className="sayac-ders-adi" style={textStyle({ bold: true, size: 12 })}>
          {dersAdi}
        </p>
        <div className="sayac-baslik" style={textStyle({ bold: true, size: 12 })}>
          {toCapitalized(typeof baslik === 'string' ? baslik : '')}
        </div>
        <div className="kronometre" style={{ width: kronometre, height: kronometre }}>
          <img src="/assets/kronometre.png" alt="" width={kronometre} height={kronometre} />
          {/* The face sits a little below the middle of the picture, under the crown. */}
          <span role="timer" aria-live="off" aria-label={ceviri('zamanSayaci')} style={{ ...textStyle({ bold: true, size: 17, color: '#000000' }), paddingTop: Math.round(kronometre * 0.073) }}>
            {formatSecondsToTime(saniye)}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <div className="sayac-satiri">
          {sayacButtons('/assets/baslat.png', dugme('basla'), ceviri('basla'))}
          <div style={{ width: 77 }} />
          {sayacButtons('/assets/mola.png', dugme('mola'), ceviri('mola'))}
        </div>
        <div style={{ height: 22 }} />
        {sayacButtons('/assets/kapat.png', dugme('bitir'), ceviri('bitir'))}
        <div style={{ height: 120 }} />
      </div>
    );
  }

  return (
    <main data-screen="DersIcinDakikaSayaci" className="sayac-ekrani">
      {appBar(
        66,
        geriButtonu(player, { function: () => gonder({ tur: 'geri', an: nowMs() }) }),
        <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{ceviri('zamanSayaci')}</h1>,
        { radius: 0 },
      )}
      <div className="sayac-govde">
        <div className="sayac-icerik">{govde}</div>
        <BannerAdsGetir />
      </div>
    </main>
  );
}

export function dersIcinDakikaSayaciSayfasiniAc(args: DersIcinDakikaSayaciSayfasiProps): Promise<unknown> {
  return pushScreen('DersIcinDakikaSayaci', () => <DersIcinDakikaSayaciSayfasi {...args} />);
}
