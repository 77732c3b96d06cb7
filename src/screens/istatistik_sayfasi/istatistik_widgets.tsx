// View pieces of the statistics screen: the row card, the totals line, the ring chart and the two
// detail lists. None holds state.
import type { ReactElement, ReactNode } from 'react';
import type { Kategori } from '../../data/kategori_modeli';
import type { IstatistikSayaclari } from '../../rules/istatistik';
import { ceviriYereli } from '../../texts/translations';
import { formatSecondsToTime } from '../../widgets/func';
import { OnbellekliResim } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { yazi } from '../../texts/yazi';

const SIYAH = '#000000';
const MADALYA = '/assets/madalya.png';

export interface SatirProps {
  kategori?: Kategori;
  isim: string;
  deger: string;
  madalya: boolean;
  /** Only the overview's rows open something; detail rows are plain cards. */
  onTap?: () => void;
}

export function IstatistikListIcindeDonenKategoriyeOzelWidget({ kategori, isim, deger, madalya, onTap }: SatirProps): ReactElement {
  const icerik = (
    <>
      <span className="istatistik-resim">
        {kategori ? (
          <OnbellekliResim url={kategori.resim} topLeft={4} topRight={4} bottomLeft={4} bottomRight={4} />
        ) : (
          <img src="/assets/dersler.png" alt="" width={44} height={44} />
        )}
      </span>
      <span className="istatistik-isim" style={textStyle({ bold: true, size: 13, color: SIYAH })}>
        {isim}
      </span>
      {madalya && <img className="istatistik-madalya" src={MADALYA} alt="" width={44} height={44} />}
      <span className="istatistik-deger" style={textStyle({ bold: true, size: 12, color: SIYAH })}>
        {deger}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="istatistik-satiri" onClick={onTap}>
      {icerik}
    </button>
  ) : (
    <div className="istatistik-satiri">{icerik}</div>
  );
}

export function ToplamRozetSayisiWidget({ deger, madalya, etiket }: { deger: string; madalya: boolean; etiket: string }): ReactElement {
  return (
    <div className="istatistik-toplam">
      <span style={textStyle({ size: 12, color: SIYAH })}>{etiket}</span>
      {madalya && <img src={MADALYA} alt="" width={40} height={40} style={{ marginLeft: 7 }} />}
      <span style={{ ...textStyle({ bold: true, size: 12, color: SIYAH }), marginLeft: 7, marginRight: 17 }}>{deger}</span>
    </div>
  );
}

// The chart's spoken summary. It is not one of the catalogue's texts, so it lives with the chart.
const OZET = {
  tr_TR: (d: number, f: number) => `${d} yapıldı, ${f} başarısız`,
  en_US: (d: number, f: number) => `${d} done, ${f} failed`,
};

export function grafikOzeti(yapilan: number, basarisiz: number): string {
  return (ceviriYereli() === 'tr_TR' ? OZET.tr_TR : OZET.en_US)(yapilan, basarisiz);
}

const GENISLIK = 300;
const YUKSEKLIK = 200;
const KALINLIK = 40;
// The ring's middle line; the outer edge stays 5 inside the box.
const YARICAP = YUKSEKLIK / 2 - 5 - KALINLIK / 2;

interface Dilim {
  anahtar: string;
  adet: number;
  renk: string;
}

/**
 * A ring of two sections, done (green) from twelve o'clock clockwise, then failed (red). Sections
 * are dashes of one circle, so a change of counts glides by CSS transition; a section of 0 is left
 * out entirely, label included. The counts stay written on the sections, and the whole chart has a
 * text alternative, so it reads without colour.
 */
export function PieChartWidget({ yapilan, basarisiz }: { yapilan: number; basarisiz: number }): ReactElement {
  const toplam = yapilan + basarisiz;
  const dilimler: Dilim[] = [
    { anahtar: 'yapilan', adet: yapilan, renk: '#4CAF50' },
    { anahtar: 'basarisiz', adet: basarisiz, renk: '#F44336' },
  ];
  const parcalar: ReactNode[] = [];
  let baslangic = 0;
  for (const d of dilimler) {
    const pay = toplam > 0 ? (d.adet / toplam) * 100 : 0;
    if (d.adet > 0) {
      const orta = ((baslangic + pay / 2) / 100) * 2 * Math.PI;
      const x = GENISLIK / 2 + YARICAP * Math.sin(orta);
      const y = YUKSEKLIK / 2 - YARICAP * Math.cos(orta);
      parcalar.push(
        <g key={d.anahtar} className="pasta-dilimi" data-dilim={d.anahtar}>
          <circle
            cx={GENISLIK / 2}
            cy={YUKSEKLIK / 2}
            r={YARICAP}
            fill="none"
            stroke={d.renk}
            strokeWidth={KALINLIK}
            pathLength={100}
            // One full turn of gap after the dash, so the dash never repeats.
            strokeDasharray={`${pay} 100`}
            strokeDashoffset={-baslangic}
            transform={`rotate(-90 ${GENISLIK / 2} ${YUKSEKLIK / 2})`}
          />
          <text className="pasta-etiketi" style={{ ...textStyle({ bold: true, size: 12 }), transform: `translate(${x}px, ${y}px)` }} textAnchor="middle" dominantBaseline="central" fill="#FFFFFF">
            {d.adet}
          </text>
        </g>,
      );
    }
    baslangic += pay;
  }
  return (
    <div className="pasta-kutusu">
      <svg className="pasta" width={GENISLIK} height={YUKSEKLIK} viewBox={`0 0 ${GENISLIK} ${YUKSEKLIK}`} role="img" aria-label={grafikOzeti(yapilan, basarisiz)}>
        {parcalar}
      </svg>
      {/* Which colour is which, in words: read by screen readers, drawn when more contrast is asked for. */}
      <ul className="pasta-aciklamasi">
        <li>
          <span className="pasta-renk" style={{ background: '#4CAF50' }} aria-hidden="true" />
          {yazi('grafikYapildi', { adet: yapilan })}
        </li>
        <li>
          <span className="pasta-renk" style={{ background: '#F44336' }} aria-hidden="true" />
          {yazi('grafikBasarisiz', { adet: basarisiz })}
        </li>
      </ul>
    </div>
  );
}

/** The figures under the rows: a gap, the totals line, a gap, the ring chart. */
/** `ek`: drawn below the chart, after everything of the specified list. */
export function IstatistikListesi({ satirlar, toplam, yapilan, basarisiz, ek }: { satirlar: ReactNode; toplam: ReactNode; yapilan: number; basarisiz: number; ek?: ReactNode }): ReactElement {
  return (
    <div className="istatistik-listesi">
      <div style={{ height: 44 }} />
      {satirlar}
      <div style={{ height: 33 }} />
      {toplam}
      <div style={{ height: 44 }} />
      <div className="istatistik-grafik">
        <PieChartWidget yapilan={yapilan} basarisiz={basarisiz} />
      </div>
      {ek}
    </div>
  );
}

export function KategoriIstatistikleri({ kategori, sayaclar }: { kategori: Kategori | undefined; sayaclar: IstatistikSayaclari }): ReactElement {
  const satir = (isim: string, adet: number) => <IstatistikListIcindeDonenKategoriyeOzelWidget kategori={kategori} isim={isim} deger={String(adet)} madalya />;
  return (
    <IstatistikListesi
      satirlar={
        <>
          {satir(yazi('gunluk'), sayaclar.gunlukRozetSayisi)}
          {satir(yazi('haftalik'), sayaclar.haftalikRozetSayisi)}
          {satir(yazi('aylik'), sayaclar.aylikRozetSayisi)}
        </>
      }
      toplam={<ToplamRozetSayisiWidget etiket={yazi('toplamRozetAdedi')} madalya deger={String(sayaclar.toplamRozetSayisi)} />}
      yapilan={sayaclar.toplamRozetSayisi}
      basarisiz={sayaclar.basarisizKategoriGorevSayisi}
    />
  );
}

export function DersIstatistikleri({ sayaclar }: { sayaclar: IstatistikSayaclari }): ReactElement {
  const satir = (isim: string, saniye: number) => <IstatistikListIcindeDonenKategoriyeOzelWidget isim={isim} deger={formatSecondsToTime(saniye)} madalya={false} />;
  return (
    <IstatistikListesi
      satirlar={
        <>
          {satir(yazi('gunluk'), sayaclar.gunlukCalismaSaniyesi)}
          {satir(yazi('haftalik'), sayaclar.haftalikCalismaSaniyesi)}
          {satir(yazi('aylik'), sayaclar.aylikCalismaSaniyesi)}
        </>
      }
      toplam={<ToplamRozetSayisiWidget etiket={yazi('toplamCalistiginizSure')} madalya={false} deger={formatSecondsToTime(sayaclar.toplamCalismaSaniyesi)} />}
      yapilan={sayaclar.basariliDersGorevSayisi}
      basarisiz={sayaclar.basarisizDersGorevSayisi}
    />
  );
}
