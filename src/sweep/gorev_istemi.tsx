// The completion prompt: asks whether an ended category task was done, or announces that a lesson
// task has started. One prompt per task at a time; prompts for different tasks stack.
import { useEffect, useId, useRef, type MouseEvent, type ReactElement } from 'react';
import { GOREV_DURUMU } from '../../core/gorev_model';
import { bildirimleriGeriCek } from '../data/bildirim_eylemleri';
import { dersModeliniOku, kategoriModeliniOku } from '../data/gorev_belgeleri';
import { cevapBekleyenGoreviIzle } from '../data/gorev_cevabi';
import type { Kategori } from '../data/kategori_modeli';
import { closeEntry, useEntryKey, useNavStore } from '../navigation/navigator';
import { dersSayaciniAc } from '../task_lists/gorev_eylemleri';
import { GorevSatiriKutusu } from '../task_lists/gorev_satiri';
import { textStyle } from '../widgets/yardimci_theme';
import { GenelButton } from '../widgets/buttons';
import { beklemeDialogAcikMi } from '../widgets/feedback';
import { ZilIkonu } from '../widgets/ikonlar';
import { sonrakiDokunuslariYut, useUsttenBeriHazir } from '../widgets/istem_korumasi';
import { KoyuKartDialog, koyuKartDialogGoster } from '../widgets/koyu_kart';
import { cevabiYaz, type Cevap } from './istem_cevabi';
import { cevaplandi, sorulabilir, soruluyor } from './istem_durumu';
import './gorev_istemi.css';
import { yazi } from '../texts/yazi';

export const GOREV_ISTEMI = 'gorevBittiktenSonraYapilipYapilmadiginiSoranDialog';

/**
 * Runs `ac` once no waiting dialog is open. A save closes its waiting dialog and then its screen by
 * steps back; a prompt opened in between would take the first step and leave the app stuck.
 */
function beklemeBitince(ac: () => void): void {
  if (!beklemeDialogAcikMi()) return ac();
  const birak = useNavStore.subscribe(() => {
    if (beklemeDialogAcikMi()) return;
    birak();
    ac();
  });
}

interface IstemProps {
  aciklama: string;
  baslangic: Date;
  baslik: string;
  bitis: Date;
  gorevId: string;
  hatirlatma: Date;
  kategori: Kategori | null;
  /** Set for a lesson task (possibly empty). */
  dersAdi: string | null;
  cevapla: (cevap: Cevap | 'dersiBaslat', kapat: () => void) => void;
  /** Settled elsewhere (answered, or deleted): the prompt goes away unanswered. */
  kendiligindenKapandi: () => void;
}

const butonYazisi = (color: string) => textStyle({ size: 13, color });

function GorevIstemi(p: IstemProps): ReactElement {
  const baslikId = useId();
  const ders = p.dersAdi !== null;
  const key = useEntryKey();
  const hazir = useUsttenBeriHazir();
  const cevaplaniyor = useRef(false);
  const kapat = (): void => {
    if (key) closeEntry(key);
  };

  const { gorevId, kendiligindenKapandi } = p;
  useEffect(
    () =>
      cevapBekleyenGoreviIzle(gorevId, ders, () => {
        // Its own answer lands here too; then the prompt is already gone.
        if (cevaplaniyor.current) return;
        kendiligindenKapandi();
        if (key) closeEntry(key);
      }),
    [gorevId, ders, key, kendiligindenKapandi],
  );

  // Presses land on the row, before the button's own handler: a pointer's too early, it is dropped.
  // Keys are not guarded: the focus moves to the card, never onto an answer, when a prompt appears.
  const butonaBasildi = (ev: MouseEvent): void => {
    if (cevaplaniyor.current || (!hazir && ev.detail > 0)) {
      ev.preventDefault();
      ev.stopPropagation();
      return;
    }
    if ((ev.target as Element).closest('button')) sonrakiDokunuslariYut(ev);
  };
  const cevapla = (cevap: Cevap | 'dersiBaslat'): void => {
    cevaplaniyor.current = true;
    p.cevapla(cevap, kapat);
  };
  return (
    <KoyuKartDialog labelledBy={baslikId}>
      <div className="gorev-istemi-zil">
        <ZilIkonu acik boyut={55} />
      </div>
      <h2 id={baslikId} className="gorev-istemi-basligi" style={textStyle({ bold: true, size: 16 })}>
        {yazi(ders ? 'dersBasladi' : 'goreviniziTamamladinizmi')}
      </h2>
      <div className="gorev-istemi-satiri">
        <GorevSatiriKutusu
          durum="gorevinYapildiDurumu"
          kategori={p.kategori}
          baslik={p.baslik}
          aciklama={p.aciklama}
          baslangic={p.baslangic}
          bitis={p.bitis}
          kategoriGorevi={!ders}
          dersAdi={p.dersAdi}
          gorevId={p.gorevId}
          hatirlatma={p.hatirlatma}
          kaydirmaAcik={false}
          bitti={false}
          istemIcinde
        />
      </div>
      <div className="gorev-istemi-butonlari" aria-disabled={hazir ? undefined : true} onClickCapture={butonaBasildi}>
        {ders ? (
          <GenelButton text={yazi('dersiBaslat')} color="#FFEB3B" textStyle={butonYazisi('#000000')} action={() => cevapla('dersiBaslat')} />
        ) : (
          <>
            <GenelButton className="istem-hayir" text={yazi('hayir')} color="#F44336" textStyle={butonYazisi('#FFFFFF')} action={() => cevapla(GOREV_DURUMU.basarisiz)} />
            <GenelButton className="istem-evet" text={yazi('evet')} color="#4CAF50" textStyle={butonYazisi('#FFFFFF')} action={() => cevapla(GOREV_DURUMU.basarili)} />
          </>
        )}
      </div>
    </KoyuKartDialog>
  );
}

/**
 * Puts one task to the user; returns once the prompt is on screen, or queued behind a waiting dialog
 * (or when none opens: the task is already being asked, its category is gone, or a read failed).
 * The answer is not waited for.
 */
export async function gorevBittiktenSonraYapilipYapilmadiginiSoranDialog(
  aciklama: string,
  baslangic: Date,
  baslik: string,
  bitis: Date,
  gorevId: string,
  kategoriId: string,
  hatirlatma: Date,
  kategoriGorevi: boolean,
): Promise<void> {
  if (!sorulabilir(gorevId)) return;
  soruluyor.add(gorevId);
  let kategori: Kategori | null = null;
  let dersAdi: string | null = null;
  try {
    if (kategoriGorevi) {
      kategori = await kategoriModeliniOku(kategoriId);
      if (!kategori) {
        soruluyor.delete(gorevId);
        return;
      }
    } else {
      dersAdi = (await dersModeliniOku(kategoriId))?.dersAdi ?? '';
    }
  } catch (error) {
    console.debug('Prompt not opened', gorevId, error);
    soruluyor.delete(gorevId);
    return;
  }

  let cevaplandiMi = false;
  const cevapla = (cevap: Cevap | 'dersiBaslat', kapat: () => void): void => {
    if (cevaplandiMi) return;
    cevaplandiMi = true;
    kapat();
    if (cevap === 'dersiBaslat') {
      soruluyor.delete(gorevId);
      void dersSayaciniAc(gorevId);
    } else void cevabiYaz(gorevId, cevap);
  };
  const kendiligindenKapandi = (): void => {
    cevaplandiMi = true;
    soruluyor.delete(gorevId);
    cevaplandi.add(gorevId);
    // Answered in another tab or deleted: what this device shows of it is stale too.
    bildirimleriGeriCek(gorevId);
  };
  const istem = { aciklama, baslangic, baslik, bitis, gorevId, hatirlatma, kategori, dersAdi, cevapla, kendiligindenKapandi };
  beklemeBitince(() =>
    void koyuKartDialogGoster(GOREV_ISTEMI, () => <GorevIstemi {...istem} />).then(() => {
      // Closed by something else (another dialog that must take its place): free to be asked later.
      if (!cevaplandiMi) soruluyor.delete(gorevId);
    }),
  );
}
