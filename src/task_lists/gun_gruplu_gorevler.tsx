// One delivered task list, grouped by the local day of each start under pinned day headers. Only
// the rows near what the page shows are in the document, so a list of years costs a screenful.
import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import type { Ders, Kategori } from '../data/kategori_modeli';
import { nowMs } from '../rules/clock';
import { gunBasligi } from '../widgets/tarih_adlari';
import { bittiGosterilir } from '../rules/gorev_durumu';
import type { GorevKaydi } from '../rules/gorev_kaydi';
import { GorevSatiri, useSatirStilleri, type SatirStilleri } from './gorev_satiri';
import { gunlereAyir, type GunGrubu } from '../rules/gorev_gruplama';
import { kategoriHaritasi, dersAdiHaritasi } from '../data/sahip_haritalari';
import { useGosterilenDurumlar } from './use_gosterilen_durumlar';
import { useSatirEtkilesimi, type SatirEtkilesimi } from './use_satir_etkilesimi';
import { useBoylar, useBoyOlcer, useSanalPencere } from './use_sanal_pencere';

export interface GunGrupluGorevlerProps {
  /** A non-empty delivery of a task query, read into rows. */
  gorevler: readonly GorevKaydi[];
  /** The category of every task (category tasks screen). */
  kategori?: Kategori;
  artan: boolean;
  /** Shown on every lesson task's row (lesson page; the empty text on the home screen). */
  dersAdi?: string;
  /** Home screen: each task's category or lesson is looked up by itself. */
  hepsi: boolean;
  kategoriler?: readonly Kategori[];
  dersler?: readonly Ders[];
  /** Called once the shown part nears the end of the drawn tasks while more may follow. */
  sonaYaklasinca?: () => void;
}

// From one closed row's top to the next one's on a phone, for rows not drawn yet.
const SATIR = 68;

type Sahibi = (k: GorevKaydi) => { kategori: Kategori | null; dersAdi: string | null };

// Estimates for what has not been drawn yet; drawn rows and headers are measured.
const BASLIK = 36;
// The rows' box has a pixel of padding above and below.
const KUTU = 2;
const gunAnahtari = (g: GunGrubu<GorevKaydi>): string => String(g.gun.getTime());

interface GunGrubuProps {
  grup: GunGrubu<GorevKaydi>;
  /** The rows drawn, `bas` up to (not including) `son`; the others are space of their height. */
  bas: number;
  son: number;
  ustBosluk: number;
  altBosluk: number;
  kurulus: number;
  etkilesim: SatirEtkilesimi;
  sahibi: Sahibi;
  stiller: SatirStilleri;
}

// A day is drawn again only when one of its drawn rows changed: a tap on one row costs one day,
// not the whole list. Each drawn day follows the clock itself, so a tick that starts a task draws
// that day and, in it, that row alone.
function ayniGun(a: GunGrubuProps, b: GunGrubuProps): boolean {
  if (a.grup !== b.grup || a.sahibi !== b.sahibi || a.stiller !== b.stiller || a.kurulus !== b.kurulus) return false;
  if (a.bas !== b.bas || a.son !== b.son || a.ustBosluk !== b.ustBosluk || a.altBosluk !== b.altBosluk) return false;
  return a.grup.gorevler.slice(a.bas, a.son).every((k) => a.etkilesim.detayAcik(k.gorevId) === b.etkilesim.detayAcik(k.gorevId));
}

const GunGrubuWidget = memo(function GunGrubuWidget({ grup, bas, son, ustBosluk, altBosluk, kurulus, etkilesim, sahibi, stiller }: GunGrubuProps): ReactElement {
  const durumlar = useGosterilenDurumlar(grup.gorevler, kurulus);
  return (
    <section className="gun-grubu" data-gun={gunAnahtari(grup)}>
      <h3 className="gun-basligi" style={stiller.gunBasligi}>
        {gunBasligi(grup.gorevler[0]!.baslangic)}
      </h3>
      <div className="gun-satirlari">
        {ustBosluk > 0 && <div className="satir-yeri" style={{ height: ustBosluk }} />}
        {grup.gorevler.slice(bas, son).map((k) => (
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
            hatirlatma={k.hatirlatma}
            seriId={k.seriId}
            kaydirmaAcik
            bitti={bittiGosterilir(k, kurulus)}
            istemIcinde={false}
            detayAcik={etkilesim.detayAcik(k.gorevId)}
            stiller={stiller}
          />
        ))}
        {altBosluk > 0 && <div className="satir-yeri" style={{ height: altBosluk }} />}
      </div>
    </section>
  );
}, ayniGun);

// Formerly `GorevleriDuzenliDizWidget`.
export function GunGrupluGorevler({ gorevler, kategori, artan, dersAdi, hepsi, kategoriler, dersler, sonaYaklasinca }: GunGrupluGorevlerProps): ReactElement {
  const kayitlar = gorevler;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the build time of this delivery
  const kurulus = useMemo(() => nowMs(), [gorevler]);
  const gruplar = useMemo(() => gunlereAyir(kayitlar, (k) => k.baslangic, artan), [kayitlar, artan]);
  const etkilesim = useSatirEtkilesimi();
  const stiller = useSatirStilleri();
  const liste = useRef<HTMLDivElement>(null);
  const pencere = useSanalPencere(liste);
  const { boy, kaydet, surum, yenile } = useBoylar();

  const sahibi = useMemo<Sahibi>(() => {
    if (!hepsi) return (k) => (k.kategoriGorevi ? { kategori: kategori ?? null, dersAdi: null } : { kategori: null, dersAdi: dersAdi ?? '' });
    const kategoriBul = kategoriHaritasi(kategoriler ?? []);
    const dersBul = dersAdiHaritasi(dersler ?? []);
    return (k) => (k.kategoriGorevi ? { kategori: kategoriBul.get(k.kategoriId) ?? null, dersAdi: null } : { kategori: null, dersAdi: dersBul.get(k.kategoriId) ?? '' });
  }, [hepsi, kategori, dersAdi, kategoriler, dersler]);

  // Each day's height, remembered or estimated; recounted only when the days or a height change.
  const gunBoylari = useMemo(
    () => gruplar.map((g) => boy(`b${gunAnahtari(g)}`, BASLIK) + KUTU + g.gorevler.reduce((t, k) => t + boy(k.gorevId, SATIR), 0)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `surum` stands for the remembered heights
    [gruplar, boy, surum],
  );

  const cizilen: string[] = [];
  const parcalar: ReactElement[] = [];
  let y = 0;
  gruplar.forEach((g, gi) => {
    const yukseklik = gunBoylari[gi] ?? 0;
    const anahtar = gunAnahtari(g);
    if (y + yukseklik < pencere.ust || y > pencere.alt) {
      // A day out of reach is only its space; the browser keeps what is shown in place when it changes.
      parcalar.push(<div key={anahtar} className="gun-grubu-yeri" style={{ height: yukseklik }} />);
    } else {
      let satirY = y + boy(`b${anahtar}`, BASLIK) + KUTU / 2;
      let bas = 0;
      let ustBosluk = 0;
      while (bas < g.gorevler.length && satirY + boy(g.gorevler[bas]!.gorevId, SATIR) < pencere.ust) {
        const h = boy(g.gorevler[bas]!.gorevId, SATIR);
        satirY += h;
        ustBosluk += h;
        bas++;
      }
      let son = bas;
      while (son < g.gorevler.length && satirY <= pencere.alt) satirY += boy(g.gorevler[son++]!.gorevId, SATIR);
      let altBosluk = 0;
      for (let i = son; i < g.gorevler.length; i++) altBosluk += boy(g.gorevler[i]!.gorevId, SATIR);
      cizilen.push(`${anahtar}:${bas}-${son}`);
      parcalar.push(
        <GunGrubuWidget
          key={anahtar}
          grup={g}
          bas={bas}
          son={son}
          ustBosluk={Math.round(ustBosluk)}
          altBosluk={Math.round(altBosluk)}
          kurulus={kurulus}
          etkilesim={etkilesim}
          sahibi={sahibi}
          stiller={stiller}
        />,
      );
    }
    y += yukseklik;
  });

  // What is drawn, as text: the measured set follows it.
  useBoyOlcer(liste, cizilen.join(' '), kaydet, yenile);
  // The window reaches a margin past what is shown: the next page is asked for before the user gets there.
  const sonaYakin = pencere.alt >= y;
  useEffect(() => {
    if (sonaYakin) sonaYaklasinca?.();
  }, [sonaYakin, sonaYaklasinca]);

  return (
    <div ref={liste} className="gorev-listesi" {...etkilesim.kap} style={stiller.boyutlar}>
      {parcalar}
    </div>
  );
}
