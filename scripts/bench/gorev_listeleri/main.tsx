// The benchmark page: the category tasks screen over 2,000 upcoming tasks, or the plain baseline,
// with hooks the driver calls to time the first render, the clock's ticks and scrolling.
import { createRoot, type Root } from 'react-dom/client';
import '../../../src/index.css';
import '../../../src/task_lists/gorev_listeleri.css';
import '../../../src/screens/kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi.css';
import { installBackend } from '../../../src/backend';
import type { AuthPort } from '../../../src/backend/auth/types';
import { createWebAds } from '../../../src/backend/ads/web';
import { createWebDevice } from '../../../src/backend/device/web';
import type { DocData } from '../../../src/backend/store/types';
import { KategoriyeAitGorevlerSayfasi } from '../../../src/screens/kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi';
import { initCeviriler } from '../../../src/texts/translations';
import { onSecond } from '../../../src/rules/clock';
import { OnbellekliResim } from '../../../src/widgets/genel_widgets';
import { applyTheme, recordLayoutWidth } from '../../../src/widgets/yardimci_theme';
import { bellekDeposu } from './bellek_deposu';
import { DuzEkran } from './duz_liste';

const UID = 'bench';
const GUN = 86_400_000;
const SAAT = 3_600_000;
const spor = { id: 'spor', resim: '/assets/kategoriler/spor.png', detaylar: { tr: { baslik: 'Spor' }, en: { baslik: 'Sport' } } };

/** 2,000 upcoming tasks over 60 days; the first one starts `ilkBaslangic` ms from now. */
function gorevler(adet: number, ilkBaslangic: number): Map<string, DocData> {
  const bugun = new Date();
  bugun.setHours(0, 0, 0, 0);
  const out = new Map<string, DocData>();
  for (let i = 0; i < adet; i++) {
    const bas = i === 0 ? new Date(Math.ceil((Date.now() + ilkBaslangic) / 1000) * 1000) : new Date(+bugun + (1 + (i % 60)) * GUN + (6 + ((i * 7) % 16)) * SAAT + (i % 4) * 900_000);
    const id = String(900000000 + i);
    out.set(`gorevler/${id}`, {
      idler: { gorevId: id, gorevKategoriIdsi: 'spor', userId: UID },
      textler: { gorevBasligi: `görev ${i}`, gorevAciklamasi: 'sayfa 12' },
      baslangicBitisTarihi: { baslangicTarihi: bas, bitisTarihi: new Date(+bas + SAAT), sistemBitisTarihi: bas },
      tarihler: { gorevTarihi: new Date(+bas - 1_800_000), sistemTarihi: bas, gorevinKacDakikaOnceHatirlatilacagi: 30, gorevinEklendigiTarih: bas },
      fonksiyonlar: { hatirlatildi: false, gorevTarihiGecti: false, kategoriGorevi: true, bildirimAcik: true, gorevinYapildiDurumu: 'gorevinYapildiDurumuBaslamadi', dersGorevi: { calisilanSaniye: 0, uyariYapildi: false, dersiBaslatti: false } },
    });
  }
  return out;
}

const params = new URLSearchParams(location.search);
const adet = Number(params.get('adet') ?? 2000);
// The first task starts a few seconds after load, so one measured tick turns it under way.
installBackend({
  kind: 'local',
  store: bellekDeposu(gorevler(adet, Number(params.get('ilk') ?? 6000))),
  auth: { currentUser: () => ({ uid: UID }), ready: async () => undefined } as unknown as AuthPort,
  ads: createWebAds(),
  device: createWebDevice(),
});
recordLayoutWidth(window.innerWidth, window.innerHeight);
initCeviriler('tr_TR');
applyTheme();

const simdi = performance.now.bind(performance);

// Subscribed before any row, so it is the first listener of every tick and marks its start.
let tikBasi = 0;
onSecond(() => (tikBasi = simdi()));
const kare = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
let root: Root | null = null;

/**
 * The category's picture once through the picture widget, as the hub's tile shows it before this
 * screen can be opened; both lists then find it loaded, as they would in the app.
 */
async function resmiIsit(): Promise<void> {
  const kap = document.createElement('div');
  document.body.append(kap);
  const r = createRoot(kap);
  r.render(<OnbellekliResim url={spor.resim} bottomRight={3} bottomLeft={3} topLeft={3} topRight={3} size={77} />);
  while (kap.querySelector('.network-image-overlay')) await kare();
  r.unmount();
  kap.remove();
}

/** Time to the painted first screenful of rows, and to the list settling. */
async function ciz(mod: 'uygulama' | 'taban'): Promise<{ ilk: number; hepsi: number }> {
  await resmiIsit();
  const kap = document.createElement('div');
  kap.className = 'nav-screen';
  document.getElementById('root')!.append(kap);
  const t0 = simdi();
  root = createRoot(kap);
  root.render(mod === 'uygulama' ? <KategoriyeAitGorevlerSayfasi kategori={spor} gecmisGorevlerSecili={false} /> : <DuzEkran kategoriId="spor" />);
  // A phone screen shows about ten rows.
  while (kap.querySelectorAll('.gorev-satiri').length < Math.min(adet, 12)) await kare();
  // The frame that shows the rows: layout and paint included.
  await kare();
  const ilk = simdi() - t0;
  // Settled: every row in the document, or (a list that draws only what is near the view) the
  // number of rows unchanged for five frames.
  let onceki = -1;
  let ayni = 0;
  for (;;) {
    const n = kap.querySelectorAll('.gorev-satiri').length;
    if (n >= adet) break;
    ayni = n === onceki ? ayni + 1 : 0;
    if (ayni >= 5) break;
    onceki = n;
    await kare();
  }
  await kare();
  return { ilk, hepsi: simdi() - t0 };
}

/** Times the next `n` ticks of the shared clock, each up to the end of the work it starts. */
async function tikler(n: number): Promise<{ ms: number; degisti: boolean }[]> {
  const out: { ms: number; degisti: boolean }[] = [];
  for (let i = 0; i < n; i++) {
    const once = ilkSatirDurumu();
    out.push(
      await new Promise((resolve) => {
        // The last listener of the tick. React renders a clock update in a microtask queued by an
        // earlier listener, so this one runs after it; the forced layout adds what the tick changed.
        const dur = onSecond(() => {
          dur();
          queueMicrotask(() => {
            void document.body.offsetHeight;
            resolve({ ms: simdi() - tikBasi, degisti: ilkSatirDurumu() !== once });
          });
        });
      }),
    );
  }
  return out;
}

const ilkSatirDurumu = (): string | null => document.querySelector('.gorev-kutu')?.className ?? null;

/** Scrolls the upcoming page down through the list, one step a frame. */
async function kaydir(kareler: number, adim: number): Promise<{ aralik: number[]; dogruBaslik: number; olcum: number }> {
  const sayfa = document.querySelector<HTMLElement>('.tab-page')!;
  const aralik: number[] = [];
  let dogruBaslik = 0;
  let olcum = 0;
  let once = await kare();
  for (let i = 0; i < kareler; i++) {
    sayfa.scrollTop += adim;
    const t = await kare();
    aralik.push(t - once);
    once = t;
    if (i % 10 === 0) {
      // The header drawn at the top must be the one of the day whose rows pass beneath it.
      const altta = document.elementsFromPoint(20, sayfa.getBoundingClientRect().top + 4);
      const baslik = altta.find((e) => e.classList.contains('gun-basligi'));
      const satirlar = altta.find((e) => e.classList.contains('gun-satirlari'));
      olcum++;
      if (baslik && satirlar && baslik.parentElement === satirlar.parentElement) dogruBaslik++;
    }
  }
  return { aralik, dogruBaslik, olcum };
}

(window as unknown as { bench: unknown }).bench = { ciz, tikler, kaydir };
