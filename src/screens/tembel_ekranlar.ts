// Opens the screens above the hub, whose code stays out of the start-up script. It is fetched as
// soon as the hub has drawn, so a tap rarely waits; a tap before that opens the screen once it is in.
import { tembelYukleme } from '../rules/tembel_yukleme';

type Modul = typeof import('./ekranlar');

const yukle = tembelYukleme(() =>
  import('./ekranlar').then((m) => {
    // The creation screen's calendar is a chunk of its own, fetched a while later still.
    m.takvimiHazirla();
    return m;
  }),
);

/** Fetches the screens now, without waiting. */
export function ekranlariHazirla(): void {
  void yukle().catch((e: unknown) => console.debug('Screens not fetched ahead', e));
}

/** Runs `ac` with the screens' module: at once when it is in, else once fetched. */
export function ekranla(ac: (m: Modul) => unknown): void {
  const modul = yukle.hazir();
  if (modul) {
    ac(modul);
    return;
  }
  yukle().then(ac, (e: unknown) => console.debug('Screen could not be fetched', e));
}
