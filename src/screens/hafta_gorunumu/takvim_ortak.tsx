// What the week grid and the today view share: one live read of a span of days, a task's name for
// a screen reader, its owner's colour, what a tap on it opens, and the choice of a category or
// lesson for a task made at a picked hour.
import { useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { getAuth } from '../../backend';
import { GOREV_BASLADI, GOREV_DURUMU } from '../../../core/gorev_model';
import { ikiHane } from '../../../core/fields';
import { useCanliGorevler, useDerslerim, useKategoriler, type LiveResult } from '../../data/canli_listeler';
import { dersModeliniOku, kategoriModeliniOku } from '../../data/gorev_belgeleri';
import type { Kategori } from '../../data/kategori_modeli';
import { aralikGorevleriCols } from '../../data/takvim_sorgulari';
import { pop, showDialog } from '../../navigation/navigator';
import { openRoute } from '../../navigation/routes';
import { type OwnTextKey } from '../../texts/own_texts';
import { nowMs, onSecond } from '../../rules/clock';
import { gunOf, type Gun } from '../../rules/saat_dilimi';
import { ayAdi, gunAdi } from '../../widgets/tarih_adlari';
import type { GorevKaydi } from '../../rules/gorev_kaydi';
import { dersSayaciniAc, gorevDuzenleDialog } from '../../task_lists/gorev_eylemleri';
import { useGosterilenDurumlar, type GosterilenDurumlar } from '../../task_lists/use_gosterilen_durumlar';
import { cihazDilindeBaslik } from '../../widgets/func';
import { circularProgress, GenelButton } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';



/** Today's date, re-read at each tick: a grid left open over midnight moves its mark. */
export function useBugun(zone: string): Gun {
  const anahtar = useSyncExternalStore(
    (notify) => onSecond(() => notify()),
    () => {
      const g = gunOf(new Date(nowMs()), zone);
      return `${g.yil}-${g.ay}-${g.gun}`;
    },
  );
  return useMemo(() => {
    const [yil, ay, gun] = anahtar.split('-').map(Number) as [number, number, number];
    return { yil, ay, gun };
  }, [anahtar]);
}

/** The weekday's whole name, the day, month and year, e.g. "Pazartesi 28 Aralık 2026". */
export function gunUzunAdi(g: Gun): string {
  return `${gunAdi(new Date(Date.UTC(g.yil, g.ay - 1, g.gun)).getUTCDay())} ${g.gun} ${ayAdi(g.ay)} ${g.yil}`;
}

/** The minute since the epoch, re-read at each tick: what runs, what is next and the line of now change only with it. */
export function useDakika(): number {
  return useSyncExternalStore(
    (notify) => onSecond(() => notify()),
    () => Math.floor(nowMs() / 60000),
  );
}

export const saatMetni = (an: Date): string => `${ikiHane(an.getHours())}:${ikiHane(an.getMinutes())}`;

const DURUM_METNI: Record<string, OwnTextKey> = {
  [GOREV_DURUMU.basarili]: 'durumYapildi',
  [GOREV_DURUMU.basarisiz]: 'durumYapilmadi',
  [GOREV_BASLADI]: 'durumSuruyor',
};

/** The displayed status in words; an ended task nobody answered is told apart from one still ahead. */
export function durumMetni(gorev: GorevKaydi, durum: string, simdi: number = nowMs()): string {
  const key = DURUM_METNI[durum] ?? (gorev.bitis.getTime() < simdi ? 'durumYanitBekliyor' : 'durumBaslamadi');
  return yazi(key);
}

/** Title, time and state; an occurrence of a weekly series says so too. */
export function blokEtiketi(gorev: GorevKaydi, durum: string): string {
  const etiket = yazi('blokEtiketi', { baslik: gorev.baslik, bas: saatMetni(gorev.baslangic), bit: saatMetni(gorev.bitis), durum: durumMetni(gorev, durum) });
  return gorev.seriId ? yazi('seriEki', { etiket }) : etiket;
}

/** A status a glance can read without its colour. */
export function durumIsareti(durum: string): string {
  if (durum === GOREV_DURUMU.basarili) return '✓';
  if (durum === GOREV_DURUMU.basarisiz) return '✗';
  if (durum === GOREV_BASLADI) return '●';
  return '';
}

// Darker tones of the material palette: white text and the block's tints stay readable beside them.
const RENKLER = ['#673AB7', '#1565C0', '#00796B', '#C62828', '#6A1B9A', '#2E7D32', '#EF6C00', '#4E342E', '#AD1457', '#283593'];

/** A category's or lesson's own colour, the same on every screen and device. */
export function sahipRengi(kategoriId: string): string {
  let h = 0;
  for (let i = 0; i < kategoriId.length; i++) h = (Math.imul(h, 31) + kategoriId.charCodeAt(i)) >>> 0;
  return RENKLER[h % RENKLER.length]!;
}

export interface AralikGorevleri {
  readonly sonuc: LiveResult<GorevKaydi>;
  readonly kayitlar: readonly GorevKaydi[];
  readonly durumlar: GosterilenDurumlar;
}

/** The account's tasks starting in [bas, son), live, with their displayed statuses. */
export function useAralikGorevleri(bas: Date, son: Date): AralikGorevleri {
  const [auth] = useState(getAuth);
  const sonuc = useCanliGorevler(aralikGorevleriCols(auth, bas, son));
  const docs = sonuc.status === 'ok' ? sonuc.docs : null;
  const { kayitlar, kurulus } = useMemo(() => ({ kayitlar: docs ?? [], kurulus: nowMs() }), [docs]);
  const durumlar = useGosterilenDurumlar(kayitlar, kurulus);
  return { sonuc, kayitlar, durumlar };
}

/**
 * A task still ahead opens on the task form; a lesson under way on its study timer; anything else
 * on its category's or lesson's list, on the tab that holds it.
 */
export async function gorevuAc(gorev: GorevKaydi, durum: string): Promise<void> {
  if (durum === GOREV_BASLADI && !gorev.kategoriGorevi) return dersSayaciniAc(gorev.gorevId);
  if (durum === GOREV_DURUMU.baslamadi && gorev.baslangic.getTime() > nowMs()) return gorevDuzenleDialog(gorev.gorevId);
  const gecmisGorevlerSecili = gorev.gorevTarihiGecti;
  try {
    if (gorev.kategoriGorevi) {
      const kategori = await kategoriModeliniOku(gorev.kategoriId);
      if (kategori) openRoute('KategoriyeAitGorevlerSayfasi', { kategori, gecmisGorevlerSecili });
      return;
    }
    const ders = await dersModeliniOku(gorev.kategoriId);
    if (ders) openRoute('DerseOzelSayfa', { dersId: ders.id, dersAdi: ders.dersAdi ?? '', gecmisGorevlerSecili });
  } catch (error) {
    console.debug('Task could not open', gorev.gorevId, error);
  }
}

interface Secenek {
  readonly id: string;
  readonly ad: string;
  readonly ac: () => void;
}

function SahipSecimi({ baslangic, aciklama }: { baslangic: Date; aciklama: string }): ReactElement {
  const dersler = useDerslerim();
  const kategoriler = useKategoriler();
  const sec = (ac: () => void) => () => {
    pop();
    ac();
  };
  const secenekler: Secenek[] = [];
  if (dersler.status === 'ok')
    for (const d of dersler.docs) {
      const dersAdi = d.dersAdi ?? '';
      secenekler.push({ id: d.id, ad: dersAdi, ac: sec(() => openRoute('GorevOlusturSayfasi', { dersAdi, gorevKategoriIdsi: d.id, kategoriGorevi: false, baslangic })) });
    }
  const kategoriListesi: Kategori[] = kategoriler.status === 'ok' ? [...kategoriler.docs] : [];
  for (const kategori of kategoriListesi)
    secenekler.push({ id: kategori.id, ad: cihazDilindeBaslik(kategori), ac: sec(() => openRoute('GorevOlusturSayfasi', { kategori, gorevKategoriIdsi: kategori.id, kategoriGorevi: true, baslangic })) });
  const yukleniyor = dersler.status === 'loading' || kategoriler.status === 'loading';
  return (
    <div className="sahip-secimi" role="dialog" aria-labelledby="sahip-secimi-baslik" aria-describedby="sahip-secimi-aciklama">
      <h2 id="sahip-secimi-baslik" style={textStyle({ bold: true, size: 12, color: '#000000' })}>
        {yazi('gorevNereyeEklensin')}
      </h2>
      <p id="sahip-secimi-aciklama" style={textStyle({ size: 10, color: '#000000' })}>
        {aciklama}
      </p>
      {yukleniyor ? (
        <div className="sahip-secimi-yukleniyor">{circularProgress()}</div>
      ) : (
        <ul className="sahip-secimi-liste">
          {secenekler.map((s) => (
            <li key={s.id}>
              <button type="button" className="sahip-secenegi" onClick={s.ac}>
                <span className="sahip-rengi" style={{ background: sahipRengi(s.id) }} aria-hidden="true" />
                <span style={textStyle({ bold: true, size: 10, color: '#000000' })}>{s.ad}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('vazgec')} />
      </div>
    </div>
  );
}

/** Asks for the category or lesson, then opens the task form at `baslangic`; `aciklama` names the picked day and hour. */
export function yeniGorevSecimi(baslangic: Date, aciklama: string): Promise<unknown> {
  return showDialog('SahipSecimi', () => <SahipSecimi baslangic={baslangic} aciklama={aciklama} />);
}
