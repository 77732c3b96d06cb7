// Statistics in one of three forms: the overview of every lesson and category (two tabs), or the
// detail of one category or one lesson. Each opening reads the ended tasks once.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { getAuth } from '../../backend';
import { detayIstatistikleriniOku, genelIstatistikleriOku } from '../../data/istatistik_toplamlari';
import type { Kategori } from '../../data/kategori_modeli';
import { openRoute, type RouteArgs } from '../../navigation/routes';
import { now } from '../../rules/clock';
import type { GenelIstatistik, IstatistikSayaclari } from '../../rules/istatistik';
import { ReklamBandi } from '../../widgets/admob';
import { ekranDurumlari } from '../../widgets/ekran_durumlari';
import { cihazDilindeBaslik, formatSecondsToTime } from '../../widgets/func';
import { appBar, circularProgress, geriButtonu, newAppbar, okumaHatasi, TabControllerProvider, TabPager, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { GunZinciriKarti, useGunZinciri } from './gun_zinciri_karti';
import { IstatistikController } from './istatistik_controller';
import { DersIstatistikleri, IstatistikListesi, IstatistikListIcindeDonenKategoriyeOzelWidget, KategoriIstatistikleri, ToplamRozetSayisiWidget } from './istatistik_widgets';
import './istatistik_sayfasi.css';
import { yazi } from '../../texts/yazi';

/**
 * Draws the statistics from a single asynchronous read whose kind depends on `genelMi`: totals of
 * all lessons and categories, or the counters of one `id`. `useOkuma` turns that read into a
 * loading, failed or finished state, and the screen picks its content from it. The overview's rows
 * open this same screen again with `genelMi` false, and `kategoriMi` then tells whether the detail
 * counts badges or study time. The header and the advert band are drawn in every state, so the way
 * back is there even while loading or after a failure.
 */
export type IstatistikSayfasiProps = RouteArgs['IstatistikSayfasi'];

/**
 * The result exists only in the finished state, so the compiler forces a check of `durum` before
 * any figure is used.
 */
type Okuma<T> = { durum: 'yukleniyor' } | { durum: 'hata' } | { durum: 'tamam'; sonuc: T };

/** One read when the screen is built; the figures are those of that moment. */
function useOkuma<T>(oku: () => Promise<T>, bagimlilar: readonly unknown[]): Okuma<T> {
  // The state is not reset when the dependencies change, so the earlier result stays on screen
  // until the new read ends.
  const [okuma, setOkuma] = useState<Okuma<T>>({ durum: 'yukleniyor' });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a slow answer from older
    // arguments or after closing cannot replace a newer one.
    let gecerli = true;
    oku().then(
      (sonuc) => {
        if (gecerli) setOkuma({ durum: 'tamam', sonuc });
      },
      (e: unknown) => {
        // Logged even for an outdated run; only the change of state is held back.
        console.debug('Statistics read failed', e);
        if (gecerli) setOkuma({ durum: 'hata' });
      },
    );
    return () => {
      gecerli = false;
    };
    // The reader is made anew at each drawing; what it reads is named by the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, bagimlilar);
  return okuma;
}

function BosMetin(): ReactElement {
  return (
    <div className="center-fill istatistik-bos">
      <span style={textStyle({ color: '#000000' })}>{yazi('henuzBirGorevYapmadiniz')}</span>
    </div>
  );
}

/**
 * The streak is read once here and the one element is given to both tabs, so they show the same
 * values and cause one read. A tab with no rows shows the empty text alone, without the streak.
 */
function GenelIstatistikler({ genel }: { genel: GenelIstatistik<Kategori> }): ReactElement {
  const zincir = <GunZinciriKarti z={useGunZinciri()} />;
  // Each tab checks its own list, so one can be empty while the other has rows. Here the values
  // are study seconds formatted as time, whereas the chart below them counts tasks.
  const dersSayfasi =
    genel.dersler.length === 0 ? (
      <BosMetin />
    ) : (
      <IstatistikListesi
        satirlar={genel.dersler.map((d) => (
          <IstatistikListIcindeDonenKategoriyeOzelWidget
            key={d.kategoriId}
            isim={d.kategoriAdi}
            deger={formatSecondsToTime(d.calisilanSure)}
            madalya={false}
            onTap={() => openRoute('IstatistikSayfasi', { id: d.kategoriId, baslik: d.kategoriAdi, genelMi: false, kategoriMi: false })}
          />
        ))}
        toplam={<ToplamRozetSayisiWidget etiket={yazi('toplamCalistiginizSure')} madalya={false} deger={formatSecondsToTime(genel.toplamCalismaSaniyesi)} />}
        yapilan={genel.basariliDersGorevSayisi}
        basarisiz={genel.basarisizDersGorevSayisi}
        ek={zincir}
      />
    );
  // Rows show the number of successful tasks. The total line and the chart's done section both
  // take `basariliKategoriGorevSayisi`, so they cannot disagree.
  const kategoriSayfasi =
    genel.kategoriler.length === 0 ? (
      <BosMetin />
    ) : (
      <IstatistikListesi
        satirlar={genel.kategoriler.map(({ kategoriModel, basariliAdet }) => {
          // Worked out once so that the row and the title of the detail it opens are the same
          // text.
          const baslik = cihazDilindeBaslik(kategoriModel);
          return (
            <IstatistikListIcindeDonenKategoriyeOzelWidget
              key={kategoriModel.id}
              kategori={kategoriModel}
              isim={baslik}
              deger={String(basariliAdet)}
              madalya
              onTap={() => openRoute('IstatistikSayfasi', { id: kategoriModel.id, baslik, kategori: kategoriModel, genelMi: false, kategoriMi: true })}
            />
          );
        })}
        toplam={<ToplamRozetSayisiWidget etiket={yazi('toplamRozetAdedi')} madalya={false} deger={String(genel.basariliKategoriGorevSayisi)} />}
        yapilan={genel.basariliKategoriGorevSayisi}
        basarisiz={genel.basarisizKategoriGorevSayisi}
        ek={zincir}
      />
    );
  return (
    <div className="istatistik-pager">
      <TabPager pages={[dersSayfasi, kategoriSayfasi]} />
    </div>
  );
}

/**
 * `kategori` matters only for the category form, where it supplies the picture of the rows; the
 * lesson form ignores it.
 */
function DetayIstatistikleri({ sayaclar, kategori, kategoriMi }: { sayaclar: IstatistikSayaclari; kategori: Kategori | undefined; kategoriMi: boolean }): ReactElement {
  return <div className="istatistik-kaydirma">{kategoriMi ? <KategoriIstatistikleri kategori={kategori} sayaclar={sayaclar} /> : <DersIstatistikleri sayaclar={sayaclar} />}</div>;
}

// One empty list for absent arguments, so the read is not made anew at every drawing.
const HIC: readonly never[] = [];

/**
 * Emptiness is a case of its own, without figures. The two filled cases are told apart by which
 * property they carry, `genel` or `sayaclar`.
 */
type Icerik = { bos: true } | { bos: false; genel: GenelIstatistik<Kategori> } | { bos: false; sayaclar: IstatistikSayaclari };

/**
 * `dersler` and `kategoriler` are compared by identity in the read's dependencies. A caller that
 * passes a new array at every drawing would start a new read each time.
 */
export function IstatistikSayfasi({ id, baslik, kategori, genelMi, kategoriMi, dersler = HIC, kategoriler = HIC }: IstatistikSayfasiProps): ReactElement {
  const player = useSesPlayer();
  // `getAuth` is passed as the initialiser, so it is called at the first drawing and its value
  // kept, which leaves this dependency stable.
  const [auth] = useState(getAuth);
  const [controller] = useState(() => ekranDurumlari.al(IstatistikController, () => new IstatistikController()));
  const katalog = kategoriler;
  const okuma = useOkuma<Icerik>(async () => {
    if (genelMi) {
      const r = await genelIstatistikleriOku(auth, dersler, katalog);
      return r.bos ? { bos: true } : { bos: false, genel: r.genel };
    }
    // The current time is taken when the read starts, so the daily, weekly and monthly figures
    // refer to that moment and do not move on while the screen stays open.
    const r = await detayIstatistikleriniOku(auth, id ?? '', kategoriMi, now());
    // The controller gets the counters as well, but the drawing below uses the ones in the read's
    // own result. Setting a field on the controller causes no drawing by itself.
    controller.sayaclar = r.sayaclar;
    return r.bos ? { bos: true } : { bos: false, sayaclar: r.sayaclar };
  }, [auth, genelMi, id, kategoriMi, dersler, katalog, controller]);

  // The order of the checks matters: `sonuc` exists only once loading and failure are ruled out,
  // and the `in` test can separate the two filled cases only after the empty one is gone.
  let icerik: ReactNode;
  if (okuma.durum === 'yukleniyor') icerik = circularProgress();
  // Black: the default white would vanish on this light background.
  else if (okuma.durum === 'hata') icerik = okumaHatasi({ color: '#000000' });
  else if (okuma.sonuc.bos) icerik = <BosMetin />;
  else if ('genel' in okuma.sonuc) icerik = <GenelIstatistikler genel={okuma.sonuc.genel} />;
  else icerik = <DetayIstatistikleri sayaclar={okuma.sonuc.sayaclar} kategori={kategori} kategoriMi={kategoriMi} />;

  const baslikMetni = (metin: string) => <h1 style={{ ...textStyle({ bold: true, size: 12 }), margin: 0 }}>{metin}</h1>;
  const ekran = (
    <main data-screen="IstatistikSayfasi" className="istatistik">
      {genelMi
        ? newAppbar(
            <div className="istatistik-genel-baslik">
              <div style={{ height: 16 }} />
              {baslikMetni(yazi('tumIstatistikler'))}
              <div style={{ height: 60 }} />
            </div>,
            <div style={{ width: 44 }} />,
            geriButtonu(player),
            true,
            { tab1Isim: yazi('dersler'), tab2Isim: yazi('kategoriler') },
          )
        : appBar(70, geriButtonu(player), baslikMetni(baslik), { radius: 0 })}
      <div className="istatistik-govde">
        <div className="istatistik-icerik">{icerik}</div>
        <ReklamBandi />
      </div>
    </main>
  );
  // The overview has tabs named in its header and pages in its body, so the provider has to wrap
  // both. The detail has no tabs and goes without it.
  return genelMi ? <TabControllerProvider>{ekran}</TabControllerProvider> : ekran;
}
