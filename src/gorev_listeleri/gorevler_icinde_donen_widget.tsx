// One task in a list or in the completion prompt: status colour, two text lines, details on tap,
// edit and delete behind a swipe.
import { useState, type ReactElement } from 'react';
import { GOREV_BASLADI } from '../firebase/gorev_model';
import type { KategorilerModel } from '../screens/kategoriler_sayfasi/kategoriler_model';
import { ceviri } from '../translations';
import { toCapitalized } from '../yardimcilar/func';
import { CachedNetworkImageWidget } from '../yardimcilar/genel_widgets';
import { textStyle } from '../yardimcilar/yardimci_theme';
import { bittiMi, gorevinYapildiDurumunaGoreRenkGetir } from './gorev_durumu';
import { dersSayaciniAc, gorevDuzenleDialog, gorevSilDialog } from './gorev_eylemleri';
import { BuyutecIkonu, CopIkonu, KalemIkonu, ZilCizgiIkonu } from './gorev_ikonlari';
import { KaydirmaliSatir, type KaydirmaEylemi } from './gorev_kaydirma';
import { ilkSatirMetni, saatMetni } from './gorev_satiri_metinleri';
import './gorev_listeleri.css';

/**
 * Status and finishedness arrive separately: durum picks the colour, the tap behaviour and whether
 * the reminder shows, while bitti only shapes the swipe actions. A caller has to keep the two in
 * step, because nothing here derives one from the other.
 */
export interface GorevlerIcindeDonenWidgetProps {
  /** The displayed status. */
  durum: string;
  /**
   * Used for the picture; a category task without one still renders, with an empty box in its
   * place.
   */
  kategori?: KategorilerModel | null;
  baslik: string;
  aciklama: string;
  baslangic: Date;
  bitis: Date;
  kategoriGorevi: boolean;
  /** Present (possibly empty) for a lesson task. */
  dersAdi?: string | null;
  gorevId: string;
  /**
   * Shown in brackets after the time range, and only while bittiMi(durum) is false.
   */
  hatirlatmaZamani: Date;
  kaydirmaAcik: boolean;
  /**
   * Leaves delete as the sole swipe action, since edit is dropped from the list.
   */
  bitti: boolean;
  /**
   * Stops a tap on the details from opening the edit screen over the prompt; the lesson timer
   * branch does not look at it.
   */
  istemIcinde: boolean;
}

const SIYAH_54 = 'rgba(0, 0, 0, 0.54)';

/**
 * The lesson check comes first, so a lesson task gets the fixed picture whatever kategori holds.
 * The null check then guards the read of kategori.resim.
 */
function Resim({ kategori, kategoriGorevi }: Pick<GorevlerIcindeDonenWidgetProps, 'kategori' | 'kategoriGorevi'>): ReactElement {
  if (!kategoriGorevi) return <img className="gorev-resmi" src="/assets/dersler.png" alt="" width={44} height={44} />;
  if (!kategori) return <div className="gorev-resmi gorev-resmi-bos" />;
  return (
    <div className="gorev-resmi">
      <CachedNetworkImageWidget url={kategori.resim} bottomRight={4} bottomLeft={4} topLeft={4} topRight={4} size={44} />
    </div>
  );
}

export function GorevlerIcindeDonenWidget(p: GorevlerIcindeDonenWidgetProps): ReactElement {
  // Held per mounted row, so the details start closed and close again when the row is unmounted.
  const [acik, setAcik] = useState(false);
  const basladi = p.durum === GOREV_BASLADI;
  const dersGorevi = !p.kategoriGorevi;

  // A task neither started nor finished opens for editing, unless the row sits in the prompt. A
  // started lesson task opens its timer instead. A started category task and a finished task fall
  // through both branches, so the tap does nothing.
  const detayaDokun = (): void => {
    if (!p.istemIcinde && !basladi && !bittiMi(p.durum)) void gorevDuzenleDialog(p.gorevId);
    else if (basladi && dersGorevi) void dersSayaciniAc(p.gorevId);
  };

  const sil: KaydirmaEylemi = { etiket: ceviri('sil'), renk: '#F44336', ikon: <CopIkonu />, calistir: () => void gorevSilDialog(p.gorevId) };
  const duzenle: KaydirmaEylemi = { etiket: ceviri('duzenle'), renk: '#673AB7', ikon: <KalemIkonu />, calistir: () => void gorevDuzenleDialog(p.gorevId) };

  // The open width grows with the number of actions, 0.12 for each: 0.24 for edit plus delete,
  // 0.12 for delete alone. Adding an action means raising oran with it.
  return (
    <KaydirmaliSatir etkin={p.kaydirmaAcik} oran={p.bitti ? 0.12 : 0.24} eylemler={p.bitti ? [sil] : [duzenle, sil]}>
      <div className={basladi ? 'gorev-kutu basladi' : 'gorev-kutu'} style={{ background: gorevinYapildiDurumunaGoreRenkGetir(p.durum) }} data-gorev-id={p.gorevId} data-durum={p.durum}>
        <div
          className="gorev-ana-satir"
          role="button"
          tabIndex={0}
          aria-expanded={acik}
          onClick={() => setAcik((a) => !a)}
          onKeyDown={(e) => {
            // A div with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled by hand.
            if (e.key === 'Enter' || e.key === ' ') {
              // Without this, Space would also scroll the page.
              e.preventDefault();
              setAcik((a) => !a);
            }
          }}
        >
          <Resim kategori={p.kategori} kategoriGorevi={p.kategoriGorevi} />
          <div className="gorev-metinleri">
            <div className="gorev-ilk-satir" style={textStyle({ bold: true, size: 12, color: SIYAH_54 })}>
              {ilkSatirMetni(p)}
            </div>
            <div className="gorev-ikinci-satir" style={textStyle({ size: 10, color: '#000000' })}>
              <span>{`${saatMetni(p.baslangic)} - ${saatMetni(p.bitis)}`}</span>
              {!bittiMi(p.durum) && (
                <span className="gorev-hatirlatma">
                  <ZilCizgiIkonu />
                  <span>{`(${saatMetni(p.hatirlatmaZamani)})`}</span>
                </span>
              )}
            </div>
          </div>
          <span className="gorev-buyutec" style={{ color: SIYAH_54 }}>
            <BuyutecIkonu />
          </span>
        </div>
        {acik && (
          <div className="gorev-detay" onClick={detayaDokun}>
            <div className="gorev-detay-metni">
              <div style={textStyle({ bold: true, size: 12, color: '#000000' })}>{toCapitalized(p.baslik)}</div>
              <div style={{ height: 4 }} />
              <div style={{ ...textStyle({ size: 12, color: '#000000' }), paddingLeft: 4 }}>{toCapitalized(p.aciklama)}</div>
            </div>
            {basladi && dersGorevi && (
              <button
                type="button"
                className="gorev-saat"
                aria-label={ceviri('zamanSayaci')}
                onClick={(e) => {
                  // The button sits inside the details area, whose own click handler also opens
                  // the timer for a started lesson task. Letting the click bubble would call
                  // dersSayaciniAc twice for one press.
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
    </KaydirmaliSatir>
  );
}
