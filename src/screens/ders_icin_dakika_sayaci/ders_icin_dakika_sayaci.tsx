// The stopwatch of one lesson task: Start, Break and Finish, the studied seconds stored in the task,
// and a stop of its own when the task's end has passed. The decisions are in rules/ders_sayaci.
import type { Gorev } from '../../../core/gorev_model';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { generateRandomString } from '../../rules/ids';
import { getDevice } from '../../backend';
import { calismaKilidiAl, calismaNotuBirak, calismaNotunuKaldir, calismaParcasiniKaydet, dersiBaslatildiYaz } from '../../data/ders_sayaci';
import { gorevModeliniOku } from '../../data/gorev_belgeleri';
import { closeEntry, pushScreen, useBackHandler, useEntryKey } from '../../navigation/navigator';
import type { RouteArgs } from '../../navigation/routes';
import { calismaSaniyesi, gecenSaniye, ilkSayac, sayacGecisi, type An, type Etki, type Olay, type Sayac } from '../../rules/ders_sayaci';
import { ownText } from '../../texts/own_texts';
import { ceviri } from '../../texts/translations';
import { ReklamBandi } from '../../widgets/admob';
import { monoMs, nowMs, onSecond } from '../../rules/clock';
import { formatSecondsToTime, toCapitalized } from '../../widgets/func';
import { saveFailureText } from '../../widgets/save_failure';
import { appBar, buildSnackBar, circularProgress, geriButtonu, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { cihazIpad, textStyle } from '../../widgets/yardimci_theme';
import { dakikaSayfasindaGeriButonuDialogGetir, sayacButtons, sureBittiDialogGetir } from './ders_icin_dakika_sayaci_widgets';
import './ders_icin_dakika_sayaci.css';

export type DersIcinDakikaSayaciSayfasiProps = RouteArgs['DersIcinDakikaSayaciSayfasi'];

const simdi = (): An => ({ an: nowMs(), mono: monoMs() });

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
  // This run's identifier: its seconds are its own part of the task's study time.
  const [calismaId] = useState(generateRandomString);
  // This run's seconds the store is known to hold, and the most it was asked to hold: a save that
  // failed is made again at every tick until it lands, with one warning.
  const kaydedilen = useRef(0);
  const istenen = useRef(0);
  const yaziliyor = useRef<Promise<boolean> | null>(null);
  const uyarildi = useRef(false);
  const kapaniyor = useRef(false);

  /** The device note of this run: rewritten at every tick and save, so a dead page loses little. */
  const notuYaz = (): void => {
    const s = sayac.current;
    if (s.durum === 'baslamadi') return;
    const calisiyor = s.durum === 'basladi' && !kapaniyor.current;
    const calisma = calismaSaniyesi(s, monoMs());
    if (!calisiyor && calisma <= kaydedilen.current) return calismaNotunuKaldir(calismaId, calisma);
    calismaNotuBirak(calismaId, { gorevId, calisma, an: nowMs(), calisiyor, gizli: document.visibilityState === 'hidden' });
  };

  const kaydet = (calisma: number): Promise<boolean> => {
    istenen.current = Math.max(istenen.current, calisma);
    if (yaziliyor.current) return yaziliyor.current.then(() => (istenen.current > kaydedilen.current ? kaydet(istenen.current) : true));
    if (istenen.current <= kaydedilen.current) return Promise.resolve(true);
    const hedef = istenen.current;
    const yazim = calismaParcasiniKaydet(gorevId, calismaId, hedef).then(
      () => {
        kaydedilen.current = Math.max(kaydedilen.current, hedef);
        uyarildi.current = false;
        calismaNotunuKaldir(calismaId, kaydedilen.current);
        return true;
      },
      (error: unknown) => {
        console.debug('Study seconds not stored', gorevId, error);
        if (!uyarildi.current && acik.current) {
          uyarildi.current = true;
          buildSnackBar(saveFailureText(error), ceviri('uyari'));
        }
        return false;
      },
    );
    yaziliyor.current = yazim;
    void yazim.finally(() => {
      if (yaziliyor.current === yazim) yaziliyor.current = null;
    });
    return yazim;
  };

  const kapat = (): void => {
    if (cikisDialogu.current) closeEntry(cikisDialogu.current);
    if (kendi) closeEntry(kendi);
  };

  const uygula = (etki: Etki): void => {
    switch (etki.tur) {
      case 'kaydet':
        notuYaz();
        void kaydet(etki.calisma);
        return;
      case 'baslatildi':
        void dersiBaslatildiYaz(gorevId).catch((error: unknown) => {
          console.debug('Lesson start not stored', gorevId, error);
          // Said like every other failed save of the timer, once until a save lands.
          if (!uyarildi.current && acik.current) {
            uyarildi.current = true;
            buildSnackBar(saveFailureText(error), ceviri('uyari'));
          }
        });
        return;
      case 'cik':
        kapat();
        return;
      case 'cikisDialogu':
        cikisDialogu.current = dakikaSayfasindaGeriButonuDialogGetir({
          onVazgec: () => {
            if (cikisDialogu.current) closeEntry(cikisDialogu.current);
            gonder({ tur: 'devam', ...simdi() });
          },
          onTamam: () => gonder({ tur: 'ayril', ...simdi() }),
          kapandi: () => (cikisDialogu.current = undefined),
        });
        return;
      case 'sureBitti':
        notuYaz();
        void kaydet(etki.calisma).then((kaydedildi) => {
          // A failed save has warned already and is retried.
          if (!acik.current || !kaydedildi) return;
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

  const tekrarDene = (): void => {
    if (!yaziliyor.current && istenen.current > kaydedilen.current) void kaydet(istenen.current);
  };
  const tekrarDeneRef = useRef(tekrarDene);
  useEffect(() => {
    tekrarDeneRef.current = tekrarDene;
  });

  const gonder = (olay: Olay): void => {
    const gecis = sayacGecisi(sayac.current, olay);
    const durumDegisti = gecis.sayac.durum !== sayac.current.durum;
    sayac.current = gecis.sayac;
    const metin = formatSecondsToTime(gecenSaniye(gecis.sayac, monoMs()));
    if (metin !== gosterilen.current || durumDegisti) {
      gosterilen.current = metin;
      yenile();
    }
    for (const etki of gecis.etkiler) uygula(etki);
    // A tick that saved has written the note with its save already.
    const notuYazdi = gecis.etkiler.some((e) => e.tur === 'kaydet' || e.tur === 'sureBitti');
    if (olay.tur === 'tik' && gecis.sayac.durum === 'basladi' && !notuYazdi) notuYaz();
  };
  // Handlers registered once read the latest closure through this.
  const gonderRef = useRef(gonder);
  useEffect(() => {
    gonderRef.current = gonder;
  });

  useEffect(() => {
    acik.current = true;
    let durdur: (() => void) | null = null;
    gorevModeliniOku(gorevId).then(
      (gorev) => {
        if (!acik.current) return;
        setOkuma({ durum: 'tamam', gorev });
        if (!gorev) return;
        const bitis = gorev.bitis.getTime();
        const kayitli = Math.max(0, Math.floor(gorev.calisilanSaniye ?? 0));
        gonderRef.current({ tur: 'okundu', kayitliSaniye: kayitli, bitis, baslangic: gorev.baslangic.getTime() });
        durdur = onSecond((an) => {
          gonderRef.current({ tur: 'tik', an, mono: monoMs() });
          tekrarDeneRef.current();
        });
      },
      (error: unknown) => {
        console.debug('Study timer read failed', gorevId, error);
        if (acik.current) setOkuma({ durum: 'hata' });
      },
    );
    const kilidiBirak = calismaKilidiAl(calismaId);
    // A page going away (closed, reloaded) notes that nothing runs on after this moment.
    const kapanirken = (): void => {
      kapaniyor.current = true;
    };
    const geriGeldi = (): void => {
      kapaniyor.current = false;
    };
    window.addEventListener('pagehide', kapanirken);
    window.addEventListener('pageshow', geriGeldi);
    const gizlenince = getDevice().onAppHidden(() => gonderRef.current({ tur: 'arkaPlan', ...simdi() }));
    return () => {
      acik.current = false;
      durdur?.();
      gizlenince();
      window.removeEventListener('pagehide', kapanirken);
      window.removeEventListener('pageshow', geriGeldi);
      // Whatever closed the screen, what was counted is kept.
      gonderRef.current({ tur: 'arkaPlan', ...simdi() });
      kilidiBirak();
    };
  }, [gorevId, calismaId]);

  useBackHandler(() => gonder({ tur: 'geri', ...simdi() }));

  const dugme = (olay: Olay['tur']) => () => tikla(player, () => gonder({ tur: olay, ...simdi() } as Olay));
  const saniye = gecenSaniye(sayac.current, monoMs());
  const tablet = cihazIpad();
  const kronometre = tablet ? 300 : 200;

  const durum = sayac.current.durum;
  const durumMetni = ownText(({ baslamadi: 'sayacBaslamadi', basladi: 'sayacCalisiyor', mola: 'sayacMolada', bitirildi: 'sayacBitti' } as const)[durum]);
  // The digits stay inside the face: a larger text size grows them only as far as the face allows.
  const saatYazisi = textStyle({ bold: true, size: 17, color: '#000000' });
  saatYazisi.fontSize = `min(${String(saatYazisi.fontSize)}, ${Math.round(kronometre * 0.115)}px)`;
  let govde: ReactElement | null;
  if (okuma.durum === 'hata') govde = okumaHatasi({ color: '#000000' });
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
          <span role="timer" aria-live="off" aria-label={`${ceviri('zamanSayaci')}, ${durumMetni}`} style={{ ...saatYazisi, paddingTop: Math.round(kronometre * 0.073) }}>
            {formatSecondsToTime(saniye)}
          </span>
        </div>
        {/* Said when it changes: the three buttons look alike in every state. */}
        <span className="gorunmez" role="status">
          {durumMetni}
        </span>
        <div style={{ height: 12 }} />
        <div className="sayac-satiri">
          {sayacButtons('/assets/baslat.png', dugme('basla'), ceviri('basla'), durum === 'basladi')}
          <div style={{ width: 77 }} />
          {sayacButtons('/assets/mola.png', dugme('mola'), ceviri('mola'), durum === 'mola')}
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
        geriButtonu(player, { function: () => gonder({ tur: 'geri', ...simdi() }) }),
        <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{ceviri('zamanSayaci')}</h1>,
        { radius: 0 },
      )}
      <div className="sayac-govde">
        <div className="sayac-icerik">{govde}</div>
        <ReklamBandi />
      </div>
    </main>
  );
}

export function dersIcinDakikaSayaciSayfasiniAc(args: DersIcinDakikaSayaciSayfasiProps): Promise<unknown> {
  return pushScreen('DersIcinDakikaSayaci', () => <DersIcinDakikaSayaciSayfasi {...args} />);
}
