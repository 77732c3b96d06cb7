// One task in a list or in the completion prompt: status colour, two text lines, details on tap,
// edit and delete behind a swipe (or Tab).
import { memo, useMemo, type CSSProperties, type ReactElement } from 'react';
import { GOREV_BASLADI } from '../../core/gorev_model';
import type { Kategori } from '../data/kategori_modeli';
import { toCapitalized } from '../widgets/func';
import { OnbellekliResim } from '../widgets/genel_widgets';
import { cihazIpad, textStyle } from '../widgets/yardimci_theme';
import { bittiMi, durumRengi } from '../rules/gorev_durumu';
import { dersSayaciniAc, gorevDuzenleDialog, gorevSilDialog } from './gorev_eylemleri';
import { EYLEM_IKONLARI } from './gorev_ikonlari';
import { ilkSatirMetni, ilkSatirParcalari, saatMetni } from './gorev_satiri_metinleri';
import { paneliKapat, useSatirEtkilesimi } from './use_satir_etkilesimi';
import './gorev_listeleri.css';
import { yazi } from '../texts/yazi';

export interface GorevSatiriKutusuProps {
  /** The displayed status. */
  durum: string;
  kategori?: Kategori | null;
  baslik: string;
  aciklama: string;
  baslangic: Date;
  bitis: Date;
  kategoriGorevi: boolean;
  /** Present (possibly empty) for a lesson task. */
  dersAdi?: string | null;
  gorevId: string;
  hatirlatma: Date;
  kaydirmaAcik: boolean;
  bitti: boolean;
  istemIcinde: boolean;
  /** An occurrence of a weekly series carries a mark. */
  seriId?: string | null;
}

export interface SatirStilleri {
  gunBasligi: CSSProperties;
  /** Font sizes of the row texts as custom properties, set once on the list instead of per row. */
  boyutlar: CSSProperties;
}

/** The text styles of a list, made once: they change only with the screen width. */
/**
 * Names typed by users are isolated: a direction mark or override inside one (a right-to-left
 * override in a title) reorders only that name, never the separator or the other name.
 */
function IlkSatir(p: { kategori?: Kategori | null; dersAdi?: string | null; baslik: string }): ReactElement {
  const { onek, baslik } = ilkSatirParcalari(p);
  if (onek === null) return <bdi>{baslik}</bdi>;
  return (
    <>
      <bdi>{onek}</bdi> / <bdi>{baslik}</bdi>
    </>
  );
}

export function useSatirStilleri(): SatirStilleri {
  const tablet = cihazIpad();
  const genislik = typeof window === 'undefined' ? 0 : window.innerWidth;
  return useMemo(
    () => ({
      gunBasligi: textStyle({ bold: true, size: 12, color: '#3772FF' }),
      boyutlar: { ...EYLEM_IKONLARI, '--gorev-12': textStyle({ size: 12 }).fontSize, '--gorev-10': textStyle({ size: 10 }).fontSize } as CSSProperties,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the width is what the styles read
    [tablet, genislik],
  );
}

/** Two arrows chasing round: the mark of a series' occurrence. */
function SeriIkonu(): ReactElement {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 4V0.5L17 5.25 12 10V6.5A5.5 5.5 0 1 0 17.5 12H20A8 8 0 1 1 12 4Z" />
    </svg>
  );
}

// A plain function, not a component: one fewer component per row of a long list.
function resim({ kategori, kategoriGorevi }: Pick<GorevSatiriKutusuProps, 'kategori' | 'kategoriGorevi'>): ReactElement {
  if (!kategoriGorevi) return <img className="gorev-resmi" src="/assets/dersler.png" alt="" width={44} height={44} />;
  if (!kategori) return <div className="gorev-resmi gorev-resmi-bos" />;
  return <OnbellekliResim url={kategori.resim} bottomRight={4} bottomLeft={4} topLeft={4} topRight={4} size={44} />;
}

export interface GorevSatiriProps extends GorevSatiriKutusuProps {
  detayAcik: boolean;
  stiller: SatirStilleri;
}

// The pane is always in the document, clipped by its row until the row is swiped or Tab reaches
// one of its buttons, so a screen reader and the keyboard find the same actions a finger does.
function Eylemler({ p }: { p: GorevSatiriProps }): ReactElement {
  const eylemler = [
    ...(p.bitti ? [] : [{ ad: 'duzenle', etiket: yazi('duzenle'), calistir: () => void gorevDuzenleDialog(p.gorevId) }]),
    { ad: 'sil', etiket: yazi('sil'), calistir: () => void gorevSilDialog(p.gorevId) },
  ];
  return (
    <div className={p.bitti ? 'kaydirma-paneli bitti' : 'kaydirma-paneli'} role="group" aria-label={ilkSatirMetni(p)}>
      {eylemler.map((a) => (
        <button
          key={a.ad}
          type="button"
          className={`kaydirma-eylemi ${a.ad}`}
          aria-label={a.etiket}
          onClick={(e) => {
            paneliKapat(e.currentTarget);
            a.calistir();
          }}
        />
      ))}
    </div>
  );
}

/** The row without state of its own; taps reach it through `useSatirEtkilesimi`. */
export const GorevSatiri = memo(function GorevSatiri(p: GorevSatiriProps): ReactElement {
  const basladi = p.durum === GOREV_BASLADI;
  const dersGorevi = !p.kategoriGorevi;
  const duzenlenir = !p.istemIcinde && !basladi && !bittiMi(p.durum);
  const sayacli = basladi && dersGorevi;

  const detayaDokun = (): void => {
    if (duzenlenir) void gorevDuzenleDialog(p.gorevId);
    else if (sayacli) void dersSayaciniAc(p.gorevId);
  };
  const detayMetni = (
    <>
      <bdi className="gorev-detay-basligi">{toCapitalized(p.baslik)}</bdi>
      <bdi className="gorev-detay-konusu">{toCapitalized(p.aciklama)}</bdi>
    </>
  );

  return (
    <div className="gorev-satiri" data-gorev-id={p.gorevId}>
      <div className={p.kaydirmaAcik ? 'gorev-kaydirici' : 'gorev-kaydirici kapali'} data-own-swipe={p.kaydirmaAcik || undefined}>
        <div className={basladi ? 'gorev-kutu basladi' : 'gorev-kutu'} style={{ background: durumRengi(p.durum) }}>
          <button type="button" className="gorev-ana-satir" aria-expanded={p.detayAcik}>
            {resim(p)}
            <span className="gorev-metinleri">
              <span className="gorev-ilk-satir">
                <IlkSatir {...p} />
              </span>
              <span className="gorev-ikinci-satir">
                {`${saatMetni(p.baslangic)} - ${saatMetni(p.bitis)}`}
                {!bittiMi(p.durum) && <span className="gorev-hatirlatma">{`(${saatMetni(p.hatirlatma)})`}</span>}
                {p.seriId && (
                  <span className="gorev-seri-isareti" role="img" aria-label={yazi('seriIsareti')}>
                    <SeriIkonu />
                  </span>
                )}
              </span>
            </span>
            <span className="gorev-buyutec" aria-hidden="true" />
          </button>
          {p.detayAcik && (
            <div className="gorev-detay">
              {/* A button only where a tap does something; a finished task's details are text. */}
              {duzenlenir || sayacli ? (
                <button type="button" className="gorev-detay-metni" onClick={detayaDokun}>
                  {detayMetni}
                </button>
              ) : (
                <div className="gorev-detay-metni">{detayMetni}</div>
              )}
              {sayacli && (
                <button type="button" className="gorev-saat" aria-label={yazi('zamanSayaci')} onClick={() => void dersSayaciniAc(p.gorevId)}>
                  <img src="/assets/saat.png" alt="" height={44} />
                </button>
              )}
            </div>
          )}
        </div>
        {p.kaydirmaAcik && <Eylemler p={p} />}
      </div>
    </div>
  );
});

// Formerly `GorevlerIcindeDonenWidget`.
/** A single row with its own taps and swipe (the completion prompt shows one like this). */
export function GorevSatiriKutusu(props: GorevSatiriKutusuProps): ReactElement {
  const e = useSatirEtkilesimi();
  const stiller = useSatirStilleri();
  return (
    <div {...e.kap} style={stiller.boyutlar}>
      <GorevSatiri {...props} detayAcik={e.detayAcik(props.gorevId)} stiller={stiller} />
    </div>
  );
}
