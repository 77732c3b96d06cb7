// One delivered task list, grouped by the local day of each start under pinned day headers.
import { useMemo, useRef, type ReactElement } from 'react';
import type { DocSnapshot } from '../backend/store/types';
import { kategoriModeliOlustur } from '../screens/kategoriler_sayfasi/kategoriler_sayfasi_controller';
import type { KategorilerModel } from '../screens/kategoriler_sayfasi/kategoriler_model';
import { nowMs } from '../yardimcilar/clock';
import { ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction } from '../yardimcilar/tarihleri_isimleriyle_getir';
import { textStyle } from '../yardimcilar/yardimci_theme';
import { CanliGorevSatiri } from './canli_gorev_satiri';
import { gorevKayitlariniOku, type GorevKaydi } from './gorev_kaydi';
import { gunlereAyir } from './gorev_gruplama';
import { kategoriHaritasi, dersAdiHaritasi } from './sahip_haritalari';

export interface GorevleriDuzenliDizWidgetProps {
  /** A non-empty delivery of a task query. */
  gorevler: readonly DocSnapshot[];
  /** The category of every task (category tasks screen). */
  kategori?: KategorilerModel;
  artan: boolean;
  /** Shown on every lesson task's row (lesson page; the empty text on the home screen). */
  dersAdi?: string;
  /** Home screen: each task's category or lesson is looked up by itself. */
  hepsi: boolean;
  kategoriler?: readonly DocSnapshot[];
  dersler?: readonly DocSnapshot[];
}

const BOS: GorevKaydi[] = [];

/** Reads every delivery once, keeping the objects of unchanged tasks. */
export function useGorevKayitlari(docs: readonly DocSnapshot[] | null): GorevKaydi[] | null {
  const onceki = useRef(new Map<string, GorevKaydi>());
  return useMemo(() => {
    if (!docs) return null;
    const kayitlar = gorevKayitlariniOku(docs, onceki.current);
    onceki.current = new Map(kayitlar.map((k) => [k.gorevId, k]));
    return kayitlar;
  }, [docs]);
}

export function GorevleriDuzenliDizWidget({ gorevler, kategori, artan, dersAdi, hepsi, kategoriler, dersler }: GorevleriDuzenliDizWidgetProps): ReactElement {
  const kayitlar = useGorevKayitlari(gorevler) ?? BOS;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build time of this delivery
  const kurulus = useMemo(() => nowMs(), [gorevler]);
  const gruplar = useMemo(() => gunlereAyir(kayitlar, (k) => k.baslangic, artan), [kayitlar, artan]);
  const kategoriBul = useMemo(() => kategoriHaritasi(kategoriler ?? [], kategoriModeliOlustur), [kategoriler]);
  const dersBul = useMemo(() => dersAdiHaritasi(dersler ?? []), [dersler]);
  const baslikStili = textStyle({ bold: true, size: 12, color: '#3772FF' });

  const sahibi = (k: GorevKaydi): { kategori: KategorilerModel | null; dersAdi: string | null } => {
    if (!hepsi) return k.kategoriGorevi ? { kategori: kategori ?? null, dersAdi: null } : { kategori: null, dersAdi: dersAdi ?? '' };
    return k.kategoriGorevi ? { kategori: kategoriBul.get(k.kategoriId) ?? null, dersAdi: null } : { kategori: null, dersAdi: dersBul.get(k.kategoriId) ?? '' };
  };

  return (
    <div className="gorev-listesi">
      {gruplar.map((g) => (
        <section key={g.gun.getTime()} className="gun-grubu">
          <h3 className="gun-basligi" style={baslikStili}>
            {ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction(g.gorevler[0]!.baslangic)}
          </h3>
          {g.gorevler.map((k) => (
            <CanliGorevSatiri key={k.gorevId} kayit={k} kurulus={kurulus} {...sahibi(k)} />
          ))}
        </section>
      ))}
    </div>
  );
}
