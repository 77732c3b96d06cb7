// Search over every task of the account as the student types; a result opens its task.
import { useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import { aramaVerisiniOku, type AramaKaydi, type AramaVerisi } from '../../data/gorev_arama';
import { pushScreen } from '../../navigation/navigator';
import { openRoute } from '../../navigation/routes';
import { ara } from '../../rules/arama';
import { gorevDuzenleDialog } from '../../task_lists/gorev_eylemleri';
import { cihazDilindeBaslik } from '../../widgets/func';
import { circularProgress, ekranCubugu, geriButtonu, okumaHatasi, useSesPlayer } from '../../widgets/genel_widgets';
import { gunBasligi } from '../../widgets/tarih_adlari';
import './arama_sayfasi.css';
import { yazi } from '../../texts/yazi';

/** Results drawn at first; "Show more" adds as many again. */
const SAYFA = 50;

type Okuma = { durum: 'yukleniyor' } | { durum: 'hata' } | { durum: 'hazir'; veri: AramaVerisi };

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
  const [sayfa, setSayfa] = useState(1);
  // Typing stays quick on a long history: the list follows the field as soon as the page is free.
  const ertelenen = useDeferredValue(sorgu);

  useEffect(() => {
    let gecerli = true;
    aramaVerisiniOku().then(
      (veri) => gecerli && setOkuma({ durum: 'hazir', veri }),
      (e: unknown) => {
        console.debug('Search could not read the tasks', e);
        if (gecerli) setOkuma({ durum: 'hata' });
      },
    );
    return () => {
      gecerli = false;
    };
  }, []);

  const sonuc = useMemo(() => (okuma.durum === 'hazir' ? ara(okuma.veri.katlilar, ertelenen, SAYFA * sayfa) : null), [okuma, ertelenen, sayfa]);

  let govde: ReactElement;
  if (okuma.durum === 'yukleniyor') govde = <div className="arama-durum" role="status" aria-label={yazi('aramaYukleniyor')}>{circularProgress()}</div>;
  else if (okuma.durum === 'hata') govde = okumaHatasi();
  else if (!sonuc || ertelenen.trim() === '') govde = <p className="arama-ipucu">{yazi('aramaIpucu')}</p>;
  else if (sonuc.toplam === 0) govde = <p className="arama-ipucu" role="status">{yazi('aramaSonucYok', { sorgu: ertelenen.trim() })}</p>;
  else {
    const { kayitlar } = okuma.veri;
    govde = (
      <>
        <p className="arama-sayisi" role="status">
          {yazi('aramaSonucSayisi', { adet: sonuc.toplam })}
        </p>
        <ul className="arama-sonuclari" aria-label={yazi('aramaBaslik')}>
          {sonuc.sira.map((i) => (
            <Sonuc key={kayitlar[i]!.gorev.gorevId} kayit={kayitlar[i]!} />
          ))}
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
        <input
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
      </div>
      {/* The query the list below answers; a benchmark reads it to know the answer is drawn. */}
      <div className="arama-govde" data-sorgu={ertelenen}>
        {govde}
      </div>
    </main>
  );
}

export const aramaSayfasiniAc = (): Promise<unknown> => pushScreen('AramaSayfasi', () => <AramaSayfasi />);
