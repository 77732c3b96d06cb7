// Search over every task of the account as the student types, following writes while it is open; a
// result opens its task.
import { useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { aramaTarayicisiAc, type AramaKaydi, type AramaTarayici } from '../../data/gorev_arama';
import { pushScreen } from '../../navigation/navigator';
import { openRoute } from '../../navigation/routes';
import { pencerelerdeAra } from '../../rules/arama';
import { gorevDuzenleDialog } from '../../task_lists/gorev_eylemleri';
import { cihazDilindeBaslik } from '../../widgets/func';
import { circularProgress, ekranCubugu, geriButtonu, okumaHatasi, useSesPlayer } from '../../widgets/genel_widgets';
import { gunBasligi } from '../../widgets/tarih_adlari';
import './arama_sayfasi.css';
import { yazi } from '../../texts/yazi';

/** Results drawn at first; "Show more" adds as many again. */
const SAYFA = 50;

type Okuma = { durum: 'yukleniyor' } | { durum: 'hata' } | { durum: 'hazir'; tarayici: AramaTarayici };

const ikiHane = (n: number): string => String(n).padStart(2, '0');

function sahipAdi(k: AramaKaydi): string {
  return k.kategori ? cihazDilindeBaslik(k.kategori) : (k.dersAdi ?? '');
}

/** An upcoming, unanswered task opens its form; any other its category's or lesson's past tab. */
function ac(k: AramaKaydi): void {
  const { gorev } = k;
  if (!gorev.gorevTarihiGecti && gorev.durum === 'gorevinYapildiDurumuBaslamadi') {
    void gorevDuzenleDialog(gorev.gorevId);
    return;
  }
  if (k.kategori) openRoute('KategoriyeAitGorevlerSayfasi', { kategori: k.kategori, gecmisGorevlerSecili: gorev.gorevTarihiGecti });
  else openRoute('DerseOzelSayfa', { dersId: gorev.kategoriId, dersAdi: k.dersAdi ?? '', gecmisGorevlerSecili: gorev.gorevTarihiGecti });
}

function Sonuc({ kayit }: { kayit: AramaKaydi }): ReactElement {
  const { gorev } = kayit;
  const saat = `${ikiHane(gorev.baslangic.getHours())}:${ikiHane(gorev.baslangic.getMinutes())}`;
  return (
    <li>
      <button type="button" className="arama-sonucu" data-gecti={gorev.gorevTarihiGecti} onClick={() => ac(kayit)}>
        <span className="arama-sonucu-baslik">
          <bdi>{gorev.baslik}</bdi>
          <span className="arama-sonucu-zaman">{yazi(gorev.gorevTarihiGecti ? 'gecmis' : 'gelecek')}</span>
        </span>
        <span className="arama-sonucu-satir">
          <bdi>{sahipAdi(kayit)}</bdi> · {gunBasligi(gorev.baslangic)} {saat}
        </span>
        {gorev.aciklama !== '' && (
          <span className="arama-sonucu-konu">
            <bdi>{gorev.aciklama}</bdi>
          </span>
        )}
      </button>
    </li>
  );
}

export function AramaSayfasi(): ReactElement {
  const player = useSesPlayer();
  const [okuma, setOkuma] = useState<Okuma>({ durum: 'yukleniyor' });
  const [sorgu, setSorgu] = useState('');
  const alan = useRef<HTMLInputElement>(null);
  const [sayfa, setSayfa] = useState(1);
  // Typing stays quick on a long history: the list follows the field as soon as the page is free.
  const ertelenen = useDeferredValue(sorgu);

  // Bumped at every window read or written to: the results follow what has been read so far.
  const [surum, setSurum] = useState(0);

  useEffect(() => {
    let gecerli = true;
    let acilan: AramaTarayici | null = null;
    const hata = (e: unknown): void => {
      console.debug('Search could not read the tasks', e);
      if (gecerli) setOkuma({ durum: 'hata' });
    };
    aramaTarayicisiAc(() => gecerli && setSurum((n) => n + 1), hata).then((tarayici) => {
      acilan = tarayici;
      if (!gecerli) return void tarayici.kapat();
      setOkuma({ durum: 'hazir', tarayici });
      // The first window while the student starts typing: a few hundred tasks, not the history.
      tarayici.ilerle().catch(hata);
    }, hata);
    return () => {
      gecerli = false;
      acilan?.kapat();
    };
  }, []);

  const tarayici = okuma.durum === 'hazir' ? okuma.tarayici : null;
  const istenen = SAYFA * sayfa;
  const sonuc = useMemo(
    () => (tarayici ? pencerelerdeAra(tarayici.pencereler().map((p) => p.katlilar), ertelenen, istenen) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the windows read so far change with `surum`
    [tarayici, surum, ertelenen, istenen],
  );
  const bitti = tarayici?.bitti() ?? false;
  // Read on while the page is not full (and, on the embedded store, to the end for the whole count).
  const okumali = tarayici !== null && sonuc !== null && ertelenen.trim() !== '' && !bitti && (tarayici.sonunaKadar || sonuc.toplam <= istenen);
  // With the page full, the rest is read only for the count: between keys, never in a keystroke's way.
  const sayimIcin = okumali && sonuc.toplam > istenen;
  useEffect(() => {
    if (!okumali || !tarayici) return;
    const oku = (): void => {
      tarayici.ilerle().catch((e: unknown) => {
        console.debug('Search could not read the tasks', e);
        setOkuma({ durum: 'hata' });
      });
    };
    if (!sayimIcin) return void oku();
    if (typeof requestIdleCallback !== 'function') {
      const t = setTimeout(oku, 50);
      return () => clearTimeout(t);
    }
    const bos = requestIdleCallback(oku, { timeout: 1_000 });
    return () => cancelIdleCallback(bos);
  }, [okumali, sayimIcin, tarayici, surum]);

  let govde: ReactElement;
  if (okuma.durum === 'yukleniyor') govde = <div className="arama-durum" role="status" aria-label={yazi('aramaYukleniyor')}>{circularProgress()}</div>;
  else if (okuma.durum === 'hata') govde = okumaHatasi();
  else if (!sonuc || ertelenen.trim() === '') govde = <p className="arama-ipucu">{yazi('aramaIpucu')}</p>;
  else if (sonuc.toplam === 0 && okumali) govde = <p className="arama-ipucu" role="status">{yazi('aramaAraniyor')}</p>;
  else if (sonuc.toplam === 0) govde = <p className="arama-ipucu" role="status">{yazi('aramaSonucYok', { sorgu: ertelenen.trim() })}</p>;
  else {
    const pencereler = okuma.tarayici.pencereler();
    const sayi = bitti ? 'aramaSonucSayisi' : okumali ? 'aramaSuruyor' : 'aramaEnAz';
    govde = (
      <>
        {/* A count still growing window by window is announced once it stands. */}
        <p className="arama-sayisi" role="status" aria-busy={okumali}>
          {yazi(sayi, { adet: sonuc.toplam })}
        </p>
        <ul className="arama-sonuclari" aria-label={yazi('aramaBaslik')}>
          {sonuc.sira.map(([p, i]) => {
            const kayit = pencereler[p]!.kayitlar[i]!;
            return <Sonuc key={kayit.gorev.gorevId} kayit={kayit} />;
          })}
        </ul>
        {sonuc.toplam > sonuc.sira.length && (
          <button type="button" className="arama-daha" onClick={() => setSayfa((n) => n + 1)}>
            {yazi('aramaDahaFazla')}
          </button>
        )}
      </>
    );
  }

  return (
    <main data-screen="AramaSayfasi" className="arama">
      {ekranCubugu(geriButtonu(player), yazi('aramaBaslik'), 'arama-baslik')}
      <div className="arama-kutusu">
        <div className="arama-cerceve">
          <input
            ref={alan}
            type="search"
            className="arama-alani"
            aria-label={yazi('aramaKutusu')}
            placeholder={yazi('aramaKutusu')}
            value={sorgu}
            autoFocus
            enterKeyHint="search"
            onChange={(e) => {
              setSorgu(e.currentTarget.value);
              setSayfa(1);
            }}
          />
          {/* The browser's own clear mark is a few pixels wide and has no name: ours is a finger's size. */}
          {sorgu !== '' && (
            <button
              type="button"
              className="arama-temizle"
              aria-label={yazi('aramaTemizle')}
              onClick={() => {
                setSorgu('');
                setSayfa(1);
                alan.current?.focus();
              }}
            >
              <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
                <path d="M3 3 15 15M15 3 3 15" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
      </div>
      {/* The query the list below answers, whether it may still grow and the tasks read so far; a benchmark reads them. */}
      <div className="arama-govde" data-sorgu={ertelenen} data-okuyor={okumali} data-okunan={tarayici?.okunan() ?? 0}>
        {govde}
      </div>
    </main>
  );
}

export const aramaSayfasiniAc = (): Promise<unknown> => pushScreen('AramaSayfasi', () => <AramaSayfasi />);
