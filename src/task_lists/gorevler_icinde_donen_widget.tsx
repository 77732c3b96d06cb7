// One task in a list or in the completion prompt: status colour, two text lines, details on tap,
// edit and delete behind a swipe.
import { memo, useMemo, type CSSProperties, type ReactElement } from 'react';
import { GOREV_BASLADI } from '../../core/gorev_model';
import type { KategorilerModel } from '../firebase/kategoriler_model';
import { ceviri } from '../translations';
import { toCapitalized } from '../yardimcilar/func';
import { CachedNetworkImageWidget } from '../yardimcilar/genel_widgets';
import { cihazIpad, textStyle } from '../yardimcilar/yardimci_theme';
import { bittiMi, gorevinYapildiDurumunaGoreRenkGetir } from '../rules/gorev_durumu';
import { dersSayaciniAc, gorevDuzenleDialog, gorevSilDialog } from './gorev_eylemleri';
import { CopIkonu, KalemIkonu } from './gorev_ikonlari';
import { ilkSatirMetni, saatMetni } from './gorev_satiri_metinleri';
import { useSatirEtkilesimi, type KaydirmaDurumu, type SatirOlaylari } from './use_satir_etkilesimi';
import './gorev_listeleri.css';

export interface GorevlerIcindeDonenWidgetProps {
  /** The displayed status. */
  durum: string;
  kategori?: KategorilerModel | null;
  baslik: string;
  aciklama: string;
  baslangic: Date;
  bitis: Date;
  kategoriGorevi: boolean;
  /** Present (possibly empty) for a lesson task. */
  dersAdi?: string | null;
  gorevId: string;
  hatirlatmaZamani: Date;
  kaydirmaAcik: boolean;
  bitti: boolean;
  istemIcinde: boolean;
}

export interface SatirStilleri {
  gunBasligi: CSSProperties;
  /** Font sizes of the row texts as custom properties, set once on the list instead of per row. */
  boyutlar: CSSProperties;
}

/** The text styles of a list, made once: they change only with the screen width. */
export function useSatirStilleri(): SatirStilleri {
  const tablet = cihazIpad();
  const genislik = typeof window === 'undefined' ? 0 : window.innerWidth;
  return useMemo(
    () => ({
      gunBasligi: textStyle({ bold: true, size: 12, color: '#3772FF' }),
      boyutlar: { '--gorev-12': textStyle({ size: 12 }).fontSize, '--gorev-10': textStyle({ size: 10 }).fontSize } as CSSProperties,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the width is what the styles read
    [tablet, genislik],
  );
}

// A plain function, not a component: one fewer component per row of a long list.
function resim({ kategori, kategoriGorevi }: Pick<GorevlerIcindeDonenWidgetProps, 'kategori' | 'kategoriGorevi'>): ReactElement {
  if (!kategoriGorevi) return <img className="gorev-resmi" src="/assets/dersler.png" alt="" width={44} height={44} />;
  if (!kategori) return <div className="gorev-resmi gorev-resmi-bos" />;
  return <CachedNetworkImageWidget url={kategori.resim} bottomRight={4} bottomLeft={4} topLeft={4} topRight={4} size={44} />;
}

export interface GorevSatiriProps extends GorevlerIcindeDonenWidgetProps {
  detayAcik: boolean;
  kaydirma: KaydirmaDurumu | null;
  olaylar: SatirOlaylari;
  stiller: SatirStilleri;
}

function Eylemler({ p, kaydirma }: { p: GorevSatiriProps; kaydirma: KaydirmaDurumu }): ReactElement {
  const eylemler = [
    ...(p.bitti ? [] : [{ etiket: ceviri('duzenle'), renk: '#673AB7', ikon: <KalemIkonu />, calistir: () => void gorevDuzenleDialog(p.gorevId) }]),
    { etiket: ceviri('sil'), renk: '#F44336', ikon: <CopIkonu />, calistir: () => void gorevSilDialog(p.gorevId) },
  ];
  return (
    <div className="kaydirma-paneli" style={{ width: kaydirma.acik }}>
      <div className="kaydirma-eylemleri" style={{ width: kaydirma.panel }}>
        {eylemler.map((a) => (
          <button
            key={a.etiket}
            type="button"
            className="kaydirma-eylemi"
            aria-label={a.etiket}
            style={{ background: a.renk }}
            onClick={() => {
              p.olaylar.kaydirmayiKapat();
              a.calistir();
            }}
          >
            {a.ikon}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The row without state of its own; taps and swipes reach it through `useSatirEtkilesimi`. */
export const GorevSatiri = memo(function GorevSatiri(p: GorevSatiriProps): ReactElement {
  const basladi = p.durum === GOREV_BASLADI;
  const dersGorevi = !p.kategoriGorevi;
  const acik = p.kaydirma?.acik ?? 0;

  const detayaDokun = (): void => {
    if (!p.istemIcinde && !basladi && !bittiMi(p.durum)) void gorevDuzenleDialog(p.gorevId);
    else if (basladi && dersGorevi) void dersSayaciniAc(p.gorevId);
  };

  return (
    <div className="gorev-satiri" data-gorev-id={p.gorevId} data-kaydirma-orani={p.kaydirmaAcik ? (p.bitti ? 0.12 : 0.24) : 0}>
      {p.kaydirma && acik > 0 && <Eylemler p={p} kaydirma={p.kaydirma} />}
      {/* Only the row whose pane is in use owns a transform; dropping it resets any drag. */}
      <div
        className={basladi ? 'gorev-kutu basladi' : 'gorev-kutu'}
        style={{ background: gorevinYapildiDurumunaGoreRenkGetir(p.durum), transform: p.kaydirma ? `translateX(${-acik}px)` : undefined }}
      >
        <div className="gorev-ana-satir" role="button" tabIndex={0} aria-expanded={p.detayAcik}>
          {resim(p)}
          <div className="gorev-metinleri">
            <div className="gorev-ilk-satir">{ilkSatirMetni(p)}</div>
            <div className="gorev-ikinci-satir">
              {`${saatMetni(p.baslangic)} - ${saatMetni(p.bitis)}`}
              {!bittiMi(p.durum) && <span className="gorev-hatirlatma">{`(${saatMetni(p.hatirlatmaZamani)})`}</span>}
            </div>
          </div>
          <span className="gorev-buyutec" aria-hidden="true" />
        </div>
        {p.detayAcik && (
          <div className="gorev-detay" onClick={detayaDokun}>
            <div className="gorev-detay-metni">
              <div className="gorev-detay-basligi">{toCapitalized(p.baslik)}</div>
              <div className="gorev-detay-konusu">{toCapitalized(p.aciklama)}</div>
            </div>
            {basladi && dersGorevi && (
              <button
                type="button"
                className="gorev-saat"
                aria-label={ceviri('zamanSayaci')}
                onClick={(e) => {
                  e.stopPropagation();
                  void dersSayaciniAc(p.gorevId);
                }}
              >
                <img src="/assets/saat.png" alt="" height={44} />
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
});

/** A single row with its own taps and swipe (the completion prompt shows one like this). */
export function GorevlerIcindeDonenWidget(props: GorevlerIcindeDonenWidgetProps): ReactElement {
  const e = useSatirEtkilesimi();
  const stiller = useSatirStilleri();
  return (
    <div {...e.kap} style={stiller.boyutlar}>
      <GorevSatiri {...props} detayAcik={e.detayAcik(props.gorevId)} kaydirma={e.kaydirmaOf(props.gorevId)} olaylar={e.olaylar} stiller={stiller} />
    </div>
  );
}
