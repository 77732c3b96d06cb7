// The calendar (react-day-picker and its date code, about a fifth of the start-up script) comes with
// the creation screen instead of the entry: fetched once the app has opened and is idle, so an
// offline start still finds it cached, and at the latest when the screen opens.
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { bostaCalistir, tembelYukleme } from '../../../rules/tembel_yukleme';

interface Props {
  controller: GorevOlusturController;
  duzenle: boolean;
}

export const takvimiYukle = tembelYukleme((): Promise<ComponentType<Props>> => import('./gun_secimi').then((m) => m.KategoriOlusturGunSecimiWidget));

// Past the opening animation, so the fetch never competes with the first screens.
const ACILIS_SONRASI_MS = 4_000;

export function takvimiHazirla(): void {
  setTimeout(() => bostaCalistir(() => void takvimiYukle().catch((e: unknown) => console.debug('Calendar not fetched ahead', e))), ACILIS_SONRASI_MS);
}

// Holds the calendar's height while it loads, so the fields below do not jump.
const yerTutucu = (): ReactElement => createElement('div', { className: 'gun-secimi-yer', style: { minHeight: 280 } });

export function KategoriOlusturGunSecimiWidget(props: Props): ReactElement {
  // A failed fetch leaves the space empty; the next opening of the screen tries again.
  const yuklendi = takvimiYukle.hazir();
  const [Takvim] = useState(() => yuklendi ?? lazy(() => takvimiYukle().then((c) => ({ default: c }), () => ({ default: yerTutucu as ComponentType<Props> }))));
  if (Takvim === yuklendi) return createElement(Takvim, props);
  return createElement(Suspense, { fallback: yerTutucu() }, createElement(Takvim, props));
}
