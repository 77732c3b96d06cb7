// The stopwatch of one lesson task: Start, Break and Finish, the studied seconds stored in the task,
// and a stop of its own when the task's end has passed. The decisions are in rules/ders_sayaci.
import type { Gorev } from '../../../core/gorev_model';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { generateRandomString } from '../../rules/ids';
import { getDevice } from '../../backend';
import { calismaKilidiAl, calismaNotuBirak, calismaNotunuKaldir, dersiBaslatildiYaz } from '../../data/ders_sayaci';
import { gorevModeliniOku } from '../../data/gorev_belgeleri';
import { odakBildirimiGoster, odakBildiriminiPlanla, odakBildirimleriniGeriCek, odakDonusunuIsciyeVer, odakNotunuOku, odakNotunuYaz, odakTercihiOku, odakTercihiYaz, type OdakBildirimi, type OdakTercihi } from '../../data/odak_kayitlari';
import { ilkOdak, nottanOdak, odakBaslat, odakDuraklat, odakIlerlet, odakNotu, siradakiDonusAni, sonraki, type Donus, type Odak, type OdakAyarlari } from '../../rules/odak';
import { fazAdi, fazSuresiAdi, OdakPaneli } from './odak_paneli';
import { closeEntry, pushScreen, useBackHandler, useEntryKey } from '../../navigation/navigator';
import type { RouteArgs } from '../../navigation/routes';
import { calismaSaniyesi, gecenSaniye, ilkSayac, sayacGecisi, type An, type Etki, type Olay, type Sayac } from '../../rules/ders_sayaci';
import { ReklamBandi } from '../../widgets/admob';
import { monoMs, nowMs, onSecond } from '../../rules/clock';
import { formatSecondsToTime, toCapitalized } from '../../widgets/func';
import { appBar, circularProgress, geriButtonu, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { cihazIpad, textStyle } from '../../widgets/yardimci_theme';
import { dakikaSayfasindaGeriButonuDialogGetir, sayacButtons, sureBittiDialogGetir } from './ders_icin_dakika_sayaci_widgets';
import { kayitKuyrugu } from './kayit_kuyrugu';
import './ders_icin_dakika_sayaci.css';
import { yazi } from '../../texts/yazi';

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
  const [kuyruk] = useState(() => kayitKuyrugu(gorevId, calismaId, () => acik.current));
  const kapaniyor = useRef(false);
  // Focus mode: its setting on this device, the cycle, and the latest turn said aloud.
  const [tercih, setTercih] = useState<OdakTercihi>(odakTercihiOku);
  const tercihRef = useRef(tercih);
  const odak = useRef<Odak>(ilkOdak);
  const donuyor = useRef(false);
  const [duyuru, setDuyuru] = useState('');
  const donusSesi = useMemo(() => getDevice().createSoundPlayer('/assets/odak_donusu.mp3'), []);
  useEffect(() => () => donusSesi.dispose(), [donusSesi]);
  const gizli = (): boolean => document.visibilityState === 'hidden';

  /** The turn to come while work runs: no study time is credited past it. */
  const calismaSiniri = (): number | undefined => {
    const o = odak.current;
    if (!tercihRef.current.acik || o.faz !== 'calisma') return undefined;
    return siradakiDonusAni(o, tercihRef.current.ayarlar, simdi(), sayac.current.bitis) ?? undefined;
  };

  const donusBasligi = (d: Pick<Donus, 'to' | 'sira'>, a: OdakAyarlari): string => {
    const oncekiSira = d.to === 'calisma' ? d.sira - 1 : d.sira;
    const slots = { sira: d.to === 'calisma' ? fazAdi('calisma', d.sira, a) : fazAdi('calisma', oncekiSira, a) };
    return yazi(d.to === 'calisma' ? 'odakDonusCalisma' : d.to === 'mola' ? 'odakDonusMola' : 'odakDonusUzunMola', slots);
  };
  const donusGovdesi = (d: Pick<Donus, 'to' | 'basladi'>, a: OdakAyarlari): string =>
    yazi(d.basladi ? 'odakDonusBasladi' : 'odakDonusBekle', { sonraki: fazSuresiAdi(d.to, a) });

  /** After every change of the cycle: the device note, the coming turn's notification, the view. */
  const odakDegisti = (): void => {
    const o = odak.current;
    const s = simdi();
    if (!tercihRef.current.acik || o.durum === 'hazir' || o.durum === 'bitti') odakNotunuYaz(gorevId, null);
    else odakNotunuYaz(gorevId, odakNotu(o, s, gizli()));
    const b = siradakiBildirim();
    odakBildiriminiPlanla(b);
    if (gizli()) odakDonusunuIsciyeVer(b);
    yenile();
  };

  /** What the coming turn will say, while a stretch runs toward one within the task. */
  const siradakiBildirim = (): OdakBildirimi | null => {
    const a = tercihRef.current.ayarlar;
    const o = odak.current;
    const at = tercihRef.current.acik ? siradakiDonusAni(o, a, simdi(), sayac.current.bitis) : null;
    if (at === null) return null;
    const gelen = sonraki(o, a);
    const d = { to: gelen.faz, sira: gelen.sira, basladi: gelen.faz === 'calisma' ? a.calismaKendiliginden : a.molaKendiliginden };
    return { at, title: donusBasligi(d, a), body: donusGovdesi(d, a) };
  };

  const donusuDuyur = (d: Donus): void => {
    const a = tercihRef.current.ayarlar;
    const baslik = donusBasligi(d, a);
    const govde = donusGovdesi(d, a);
    setDuyuru(`${baslik}. ${govde}`);
    donusSesi.play();
    getDevice().vibrate(300);
    // Phones have it scheduled with the system already.
    if (gizli()) odakBildirimiGoster(baslik, govde);
  };

  /** The cycle brought up to `an`: the stopwatch stops and goes on at each turn's own instant. */
  const odakIlerletVeUygula = (an: An): void => {
    if (!tercihRef.current.acik) return;
    const r = odakIlerlet(odak.current, tercihRef.current.ayarlar, an, sayac.current.bitis);
    const degisti = r.odak !== odak.current;
    odak.current = r.odak;
    donuyor.current = true;
    try {
      for (const d of r.donusler) {
        if (d.from === 'calisma') gonder({ tur: 'mola', an: d.an, mono: d.mono });
        if (d.to === 'calisma' && d.basladi) gonder({ tur: 'devam', an: d.an, mono: d.mono });
      }
    } finally {
      donuyor.current = false;
    }
    const son = r.donusler.at(-1);
    if (son) donusuDuyur(son);
    if (degisti) odakDegisti();
    else if (r.odak.durum === 'calisiyor') {
      // The time left changes every second, and the note keeps up with it.
      odakNotunuYaz(gorevId, odakNotu(r.odak, an, gizli()));
      yenile();
    }
  };

  /** Work in the cycle follows the stopwatch: paused with it (back, leave dialog), on again with it. */
  const odakEsitle = (yeni: Sayac, an: An): void => {
    // The stopwatch following the cycle's own turns has nothing to tell it.
    if (!tercihRef.current.acik || donuyor.current) return;
    const o = odak.current;
    let sonra = o;
    if (yeni.durum === 'bitirildi') sonra = o.durum === 'hazir' ? o : { ...odakDuraklat(o, an.mono), durum: 'bitti' };
    else if (o.faz === 'calisma' && o.durum === 'calisiyor' && yeni.durum !== 'basladi') sonra = odakDuraklat(o, an.mono);
    else if (o.faz === 'calisma' && o.durum !== 'calisiyor' && o.durum !== 'bitti' && yeni.durum === 'basladi') sonra = odakBaslat(o, an);
    if (sonra === o) return;
    odak.current = sonra;
    odakDegisti();
  };

  const odakAcKapa = (acik: boolean): void => {
    const t = { ...tercihRef.current, acik };
    tercihRef.current = t;
    setTercih(t);
    odakTercihiYaz(t);
    odak.current = acik && sayac.current.durum === 'basladi' ? odakBaslat(ilkOdak, simdi()) : ilkOdak;
    setDuyuru('');
    odakDegisti();
  };

  const odakAyarla = (ayarlar: OdakAyarlari): void => {
    const t = { ...tercihRef.current, ayarlar };
    tercihRef.current = t;
    setTercih(t);
    odakTercihiYaz(t);
    odakIlerletVeUygula(simdi());
    odakDegisti();
  };

  /** The device note of this run: rewritten at every tick and save, so a dead page loses little. */
  const notuYaz = (): void => {
    const s = sayac.current;
    if (s.durum === 'baslamadi') return;
    const calisiyor = s.durum === 'basladi' && !kapaniyor.current;
    const calisma = calismaSaniyesi(s, monoMs());
    if (!calisiyor && calisma <= kuyruk.kaydedilen()) return calismaNotunuKaldir(calismaId, calisma);
    const sinir = calisiyor ? calismaSiniri() : undefined;
    calismaNotuBirak(calismaId, { gorevId, calisma, an: nowMs(), calisiyor, gizli: gizli(), ...(sinir === undefined ? {} : { sinir }) });
  };

  const kapat = (): void => {
    if (cikisDialogu.current) closeEntry(cikisDialogu.current);
    if (kendi) closeEntry(kendi);
  };

  const uygula = (etki: Etki): void => {
    switch (etki.tur) {
      case 'kaydet':
        notuYaz();
        void kuyruk.kaydet(etki.calisma);
        return;
      case 'baslatildi':
        void dersiBaslatildiYaz(gorevId).catch((error: unknown) => {
          console.debug('Lesson start not stored', gorevId, error);
          // Said like every other failed save of the timer, once until a save lands.
          kuyruk.uyar(error);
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
        void kuyruk.kaydet(etki.calisma).then((kaydedildi) => {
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


  const gonder = (olay: Olay): void => {
    const gecis = sayacGecisi(sayac.current, olay);
    const durumDegisti = gecis.sayac.durum !== sayac.current.durum;
    sayac.current = gecis.sayac;
    if (olay.tur !== 'okundu') odakEsitle(gecis.sayac, olay);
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
  const odakIlerletRef = useRef(odakIlerletVeUygula);
  /** Opening: a cycle this task's timer left on the device (a killed tab) goes on where it is now. */
  const odakAcildi = (): void => {
    odakBildirimleriniGeriCek();
    const not = tercihRef.current.acik ? odakNotunuOku(gorevId) : null;
    if (!not) return;
    odak.current = nottanOdak(not, tercihRef.current.ayarlar, simdi(), sayac.current.bitis).odak;
    odakDegisti();
  };
  const odakAcildiRef = useRef(odakAcildi);
  const odakGizlendi = (): void => odakDonusunuIsciyeVer(siradakiBildirim());
  const odakGizlendiRef = useRef(odakGizlendi);
  useEffect(() => {
    odakGizlendiRef.current = odakGizlendi;
    gonderRef.current = gonder;
    odakIlerletRef.current = odakIlerletVeUygula;
    odakAcildiRef.current = odakAcildi;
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
        odakAcildiRef.current();
        durdur = onSecond((an) => {
          const mono = monoMs();
          // Turns first: a tick after a sleep must not count work past the turn it slept through.
          odakIlerletRef.current({ an, mono });
          gonderRef.current({ tur: 'tik', an, mono });
          kuyruk.tekrarDene();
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
    const gizlenince = getDevice().onAppHidden(() => {
      gonderRef.current({ tur: 'arkaPlan', ...simdi() });
      odakGizlendiRef.current();
    });
    // Back in view: what told of a turn meanwhile has done its work.
    const gorununce = (): void => {
      if (document.visibilityState !== 'visible') return;
      odakDonusunuIsciyeVer(null);
      odakBildirimleriniGeriCek();
    };
    document.addEventListener('visibilitychange', gorununce);
    return () => {
      acik.current = false;
      durdur?.();
      gizlenince();
      document.removeEventListener('visibilitychange', gorununce);
      window.removeEventListener('pagehide', kapanirken);
      window.removeEventListener('pageshow', geriGeldi);
      // Whatever closed the screen, what was counted is kept.
      gonderRef.current({ tur: 'arkaPlan', ...simdi() });
      kilidiBirak();
    };
  }, [gorevId, calismaId, kuyruk]);

  useBackHandler(() => gonder({ tur: 'geri', ...simdi() }));

  const dugme = (olay: Olay['tur']) => () =>
    tikla(player, () => {
      const an = simdi();
      // In a break Start and Break run and pause the break; the stopwatch stays stopped.
      if (tercihRef.current.acik && odak.current.faz !== 'calisma' && (olay === 'basla' || olay === 'mola')) {
        odak.current = olay === 'basla' ? odakBaslat(odak.current, an) : odakDuraklat(odak.current, an.mono);
        if (olay === 'mola') gonder({ tur: 'mola', ...an });
        odakDegisti();
        return;
      }
      gonder({ tur: olay, ...an } as Olay);
    });
  const saniye = gecenSaniye(sayac.current, monoMs());
  const tablet = cihazIpad();
  const kronometre = tablet ? 300 : 200;

  const durum = sayac.current.durum;
  const durumMetni = yazi(({ baslamadi: 'sayacBaslamadi', basladi: 'sayacCalisiyor', mola: 'sayacMolada', bitirildi: 'sayacBitti' } as const)[durum]);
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
          <span role="timer" aria-live="off" aria-label={`${yazi('zamanSayaci')}, ${durumMetni}`} style={{ ...saatYazisi, paddingTop: Math.round(kronometre * 0.073) }}>
            {formatSecondsToTime(saniye)}
          </span>
        </div>
        {/* Said when it changes: the three buttons look alike in every state. */}
        <span className="gorunmez" role="status">
          {durumMetni}
        </span>
        <div style={{ height: 12 }} />
        <div className="sayac-satiri">
          {sayacButtons('/assets/baslat.png', dugme('basla'), yazi('basla'), durum === 'basladi')}
          <div style={{ width: 77 }} />
          {sayacButtons('/assets/mola.png', dugme('mola'), yazi('mola'), durum === 'mola')}
        </div>
        <div style={{ height: 22 }} />
        {sayacButtons('/assets/kapat.png', dugme('bitir'), yazi('bitir'))}
        <OdakPaneli tercih={tercih} odak={odak.current} mono={monoMs()} duyuru={duyuru} acKapa={odakAcKapa} ayarla={odakAyarla} />
        <div style={{ height: 120 }} />
      </div>
    );
  }

  return (
    <main data-screen="DersIcinDakikaSayaci" className="sayac-ekrani">
      {appBar(
        66,
        geriButtonu(player, { function: () => gonder({ tur: 'geri', ...simdi() }) }),
        <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{yazi('zamanSayaci')}</h1>,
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
