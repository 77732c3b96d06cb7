// A list row whose displayed status follows the shared clock. Only rows that can still change
// listen to it, and each re-renders only when its own displayed status changes.
import { memo, type ReactElement } from 'react';
import type { KategorilerModel } from '../screens/kategoriler_sayfasi/kategoriler_model';
import { useClockValue } from '../yardimcilar/clock';
import { bittiGosterilir, gosterilenDurum, yenilenirMi } from './gorev_durumu';
import type { GorevKaydi } from './gorev_kaydi';
import { GorevlerIcindeDonenWidget } from './gorevler_icinde_donen_widget';

interface Props {
  kayit: GorevKaydi;
  /** When the list was drawn from its latest delivery. */
  kurulus: number;
  kategori: KategorilerModel | null;
  dersAdi: string | null;
}

function Satir({ kayit, kurulus, kategori, dersAdi, durum }: Props & { durum: string }): ReactElement {
  return (
    <GorevlerIcindeDonenWidget
      durum={durum}
      kategori={kategori}
      baslik={kayit.baslik}
      aciklama={kayit.aciklama}
      baslangic={kayit.baslangic}
      bitis={kayit.bitis}
      kategoriGorevi={kayit.kategoriGorevi}
      dersAdi={dersAdi}
      gorevId={kayit.gorevId}
      hatirlatmaZamani={kayit.hatirlatma}
      kaydirmaAcik
      bitti={bittiGosterilir(kayit, kurulus)}
      istemIcinde={false}
    />
  );
}

function SaatliSatir(p: Props): ReactElement {
  const durum = useClockValue((simdi) => gosterilenDurum(p.kayit, p.kurulus, simdi));
  return <Satir {...p} durum={durum} />;
}

function CanliGorevSatiriIc(p: Props): ReactElement {
  return yenilenirMi(p.kayit, p.kurulus) ? <SaatliSatir {...p} /> : <Satir {...p} durum={p.kayit.durum} />;
}

// A new delivery gives a new build time; it matters to a row only where it falls against the end.
const kurulusYonu = (kurulus: number, bitis: Date): number => Math.sign(kurulus - bitis.getTime());

export const CanliGorevSatiri = memo(
  CanliGorevSatiriIc,
  (a, b) =>
    a.kayit === b.kayit &&
    a.kategori === b.kategori &&
    a.dersAdi === b.dersAdi &&
    kurulusYonu(a.kurulus, a.kayit.bitis) === kurulusYonu(b.kurulus, b.kayit.bitis),
);
