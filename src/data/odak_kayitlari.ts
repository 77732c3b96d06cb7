// Focus mode on this device: its switch and lengths (a setting of the device, like the phone it is
// studied on), the cycle of each task's timer noted for a page that dies, and the one notification
// that tells of the coming turn when the screen is off.
import { getDevice } from '../backend';
import { odakAyarlariniOku, odakNotuOku, type OdakAyarlari, type OdakNotu } from '../rules/odak';
import { CIHAZ_ANAHTARLARI } from '../../core/cihaz_anahtarlari';

const AYAR_ANAHTARI = CIHAZ_ANAHTARLARI.odak;
const NOT_ANAHTARI = CIHAZ_ANAHTARLARI.odakNotlari;

export interface OdakTercihi {
  readonly acik: boolean;
  readonly ayarlar: OdakAyarlari;
}

function oku(anahtar: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(anahtar) ?? 'null');
  } catch {
    return null;
  }
}

function yaz(anahtar: string, v: unknown): void {
  try {
    if (v === null) localStorage.removeItem(anahtar);
    else localStorage.setItem(anahtar, JSON.stringify(v));
  } catch (error) {
    console.debug('Focus setting not kept', error);
  }
}

/** Off until the student turns it on. */
export function odakTercihiOku(): OdakTercihi {
  const v = oku(AYAR_ANAHTARI) as { acik?: unknown; ayarlar?: unknown } | null;
  return { acik: v?.acik === true, ayarlar: odakAyarlariniOku(v?.ayarlar) };
}

export const odakTercihiYaz = (t: OdakTercihi): void => yaz(AYAR_ANAHTARI, t);

const notlar = (): Record<string, unknown> => {
  const v = oku(NOT_ANAHTARI);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
};

export const odakNotunuOku = (gorevId: string): OdakNotu | null => odakNotuOku(notlar()[gorevId]);

/** Synchronous: written at every tick of a running stretch. */
export function odakNotunuYaz(gorevId: string, not: OdakNotu | null): void {
  const n = notlar();
  if (not === null) delete n[gorevId];
  else n[gorevId] = not;
  yaz(NOT_ANAHTARI, Object.keys(n).length === 0 ? null : n);
}

// One timer studies at a time: its turn notification has one id and one tag, so a new plan replaces
// the old one and opening the app takes whatever was shown away. The tag names no task, so a tap
// only brings the app forward.
export const ODAK_BILDIRIMI = 'odak';
export const ODAK_BILDIRIM_ID = 2_147_000_001;

export interface OdakBildirimi {
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

let planlanan: number | null = null;
// Plugin calls go one after another, so a cancel never overtakes the schedule it follows.
let sira: Promise<unknown> = Promise.resolve();

/**
 * Phones: the coming turn's notification scheduled with the system when a stretch starts, moved or
 * taken back when it pauses (null). Elsewhere nothing: the page shows it at the turn itself.
 */
export function odakBildiriminiPlanla(b: OdakBildirimi | null): void {
  const { notifications } = getDevice();
  if (!notifications.canSchedule || (b?.at ?? null) === planlanan) return;
  planlanan = b?.at ?? null;
  sira = sira
    .then(async () => {
      await notifications.cancel([ODAK_BILDIRIM_ID]);
      if (b) await notifications.schedule([{ id: ODAK_BILDIRIM_ID, at: new Date(b.at), title: b.title, body: b.body, data: { docId: ODAK_BILDIRIMI } }]);
    })
    .catch((e: unknown) => console.debug('Focus notification not scheduled', e));
}

/** The web while the page is hidden: shown through the offline worker's registration when there is one. */
export function odakBildirimiGoster(title: string, body: string): void {
  const { notifications } = getDevice();
  if (notifications.canSchedule) return;
  void notifications.show({ title, body, data: { docId: ODAK_BILDIRIMI } }).catch((e: unknown) => console.debug('Focus notification not shown', e));
}

/**
 * The web while the page is hidden: the coming turn handed to the offline worker, which shows it at
 * its moment even when the page's own timers are slowed or frozen; null takes it back.
 */
export function odakDonusunuIsciyeVer(b: OdakBildirimi | null): void {
  if (getDevice().notifications.canSchedule) return;
  const isci = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller;
  isci?.postMessage({ type: 'kelvora-odak-donusu', ...(b ?? {}) });
}

export function odakBildirimleriniGeriCek(): void {
  void getDevice()
    .notifications.withdraw(ODAK_BILDIRIMI)
    .catch((e: unknown) => console.debug('Focus notification not withdrawn', e));
}
