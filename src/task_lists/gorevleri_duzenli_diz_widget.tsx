// One delivered task list, grouped by the local day of each start under pinned day headers.
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { DocSnapshot } from '../backend/store/types';
import { kategoriModeliOlustur } from '../firebase/kategoriler_model';
import type { KategorilerModel } from '../firebase/kategoriler_model';
import { nowMs } from '../yardimcilar/clock';
import { ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction } from '../yardimcilar/tarihleri_isimleriyle_getir';
import { bittiGosterilir } from '../rules/gorev_durumu';
import { gorevKayitlariniOku, type GorevKaydi } from '../rules/gorev_kaydi';
import { GorevSatiri, useSatirStilleri, type SatirStilleri } from './gorevler_icinde_donen_widget';
import { gunlereAyir, type GunGrubu } from '../rules/gorev_gruplama';
import { kategoriHaritasi, dersAdiHaritasi } from '../firebase/sahip_haritalari';
import { useGosterilenDurumlar } from './use_gosterilen_durumlar';
import { useSatirEtkilesimi, type SatirEtkilesimi } from './use_satir_etkilesimi';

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

// Height of a closed row on a phone, for the off-screen estimate only.
const SATIR = 68;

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

type Sahibi = (k: GorevKaydi) => { kategori: KategorilerModel | null; dersAdi: string | null };

interface GunGrubuProps {
  grup: GunGrubu<GorevKaydi>;
  durumlar: ReadonlyMap<string, string>;
  kurulus: number;
  etkilesim: SatirEtkilesimi;
  sahibi: Sahibi;
  stiller: SatirStilleri;
}

// A day is drawn again only when one of its own rows changed: a tick that starts one task or a tap
// on one row then costs one day, not the whole list.
function ayniGun(a: GunGrubuProps, b: GunGrubuProps): boolean {
  if (a.grup !== b.grup || a.sahibi !== b.sahibi || a.stiller !== b.stiller) return false;
  return a.grup.gorevler.every(
    (k) =>
      a.durumlar.get(k.gorevId) === b.durumlar.get(k.gorevId) &&
      a.etkilesim.detayAcik(k.gorevId) === b.etkilesim.detayAcik(k.gorevId) &&
      bittiGosterilir(k, a.kurulus) === bittiGosterilir(k, b.kurulus),
  );
}

const GunGrubuWidget = memo(function GunGrubuWidget({ grup, durumlar, kurulus, etkilesim, sahibi, stiller }: GunGrubuProps): ReactElement {
  return (
    <section className="gun-grubu">
      <h3 className="gun-basligi" style={stiller.gunBasligi}>
        {ayAdiniYiliniVeGunAdiniGetirenFunctionGetirenFunction(grup.gorevler[0]!.baslangic)}
      </h3>
      {/* Off-screen rows skip style and layout; the estimate keeps the scroll bar steady. The
          header stays outside this box: containment would unpin it. */}
      <div className="gun-satirlari" style={{ containIntrinsicSize: `auto ${grup.gorevler.length * SATIR}px` }}>
        {grup.gorevler.map((k) => (
          <GorevSatiri
            key={k.gorevId}
            durum={durumlar.get(k.gorevId) ?? k.durum}
            {...sahibi(k)}
            baslik={k.baslik}
            aciklama={k.aciklama}
            baslangic={k.baslangic}
            bitis={k.bitis}
            kategoriGorevi={k.kategoriGorevi}
            gorevId={k.gorevId}
            hatirlatmaZamani={k.hatirlatma}
            kaydirmaAcik
            bitti={bittiGosterilir(k, kurulus)}
            istemIcinde={false}
            detayAcik={etkilesim.detayAcik(k.gorevId)}
            stiller={stiller}
          />
        ))}
      </div>
    </section>
  );
}, ayniGun);

// Long lists are mounted a screenful first and the rest in later tasks, so the first rows paint
// at once and the page stays responsive; every row is in the document shortly after.
const ILK_SATIR = 40;
const ADIM = 300;

// A message-channel task, not a timer: it runs even while a test holds the page clock still.
function sonraki(is: () => void): () => void {
  const kanal = new MessageChannel();
  let iptal = false;
  kanal.port1.onmessage = () => {
    if (!iptal) is();
    kanal.port1.close();
  };
  kanal.port2.postMessage(0);
  return () => {
    iptal = true;
    kanal.port1.close();
  };
}

function useKademeliSinir(toplam: number): number {
  const [sinir, setSinir] = useState(ILK_SATIR);
  useEffect(() => {
    if (sinir >= toplam) return;
    return sonraki(() => startTransition(() => setSinir((s) => s + ADIM)));
  }, [sinir, toplam]);
  return sinir;
}

function ilkGruplar<T extends { gorevler: readonly unknown[] }>(gruplar: readonly T[], sinir: number): readonly T[] {
  let n = 0;
  let i = 0;
  while (i < gruplar.length && n < sinir) n += gruplar[i++]!.gorevler.length;
  return i === gruplar.length ? gruplar : gruplar.slice(0, i);
}

export function GorevleriDuzenliDizWidget({ gorevler, kategori, artan, dersAdi, hepsi, kategoriler, dersler }: GorevleriDuzenliDizWidgetProps): ReactElement {
  const kayitlar = useGorevKayitlari(gorevler) ?? BOS;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build time of this delivery
  const kurulus = useMemo(() => nowMs(), [gorevler]);
  const durumlar = useGosterilenDurumlar(kayitlar, kurulus);
  const gruplar = useMemo(() => gunlereAyir(kayitlar, (k) => k.baslangic, artan), [kayitlar, artan]);
  const etkilesim = useSatirEtkilesimi();
  const stiller = useSatirStilleri();
  const sinir = useKademeliSinir(kayitlar.length);
  const gorunen = ilkGruplar(gruplar, sinir);

  const sahibi = useMemo<Sahibi>(() => {
    if (!hepsi) return (k) => (k.kategoriGorevi ? { kategori: kategori ?? null, dersAdi: null } : { kategori: null, dersAdi: dersAdi ?? '' });
    const kategoriBul = kategoriHaritasi(kategoriler ?? [], kategoriModeliOlustur);
    const dersBul = dersAdiHaritasi(dersler ?? []);
    return (k) => (k.kategoriGorevi ? { kategori: kategoriBul.get(k.kategoriId) ?? null, dersAdi: null } : { kategori: null, dersAdi: dersBul.get(k.kategoriId) ?? '' });
  }, [hepsi, kategori, dersAdi, kategoriler, dersler]);

  return (
    <div className="gorev-listesi" {...etkilesim.kap} style={stiller.boyutlar}>
      {gorunen.map((g) => (
        <GunGrubuWidget key={g.gun.getTime()} grup={g} durumlar={durumlar} kurulus={kurulus} etkilesim={etkilesim} sahibi={sahibi} stiller={stiller} />
      ))}
    </div>
  );
}
