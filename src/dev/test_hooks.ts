// Handles for the browser tests, compiled in only when VITE_TEST_HOOKS=true (never in a release build).
import { createElement } from 'react';
import { getAuth, getMessaging, getStore } from '../backend';
import type { PushMessage, PushSink } from '../backend/messaging/types';
import { pop, push, replaceAll, showDialog, useNavStore } from '../navigation/navigator';
import { openRoute } from '../navigation/routes';
import { dersiVeGorevleriniSil } from '../data/dersler';
import { gunlukYedekKarari } from '../data/otomatik_yedek';
import { genelIstatistikleriHesapla, madalyaSayilari } from '../rules/istatistik';
import { gorevTaramasiniBaslat } from '../sweep/tarama';
import { KategorilerSayfasi } from '../screens/kategoriler_sayfasi/kategoriler_sayfasi';
import { onSecond } from '../rules/clock';
import { beklemeDialogGetir, buildSnackBar } from '../widgets/genel_widgets';
import { Gallery } from './gallery';
import { runReminderPass } from '../../reminder/pass';
import { createStoreRepository } from '../../reminder/repository';

export function installTestHooks(): void {
  (window as unknown as { kelvora: unknown }).kelvora = {
    store: getStore(),
    auth: getAuth(),
    messaging: getMessaging(),
    entries: () => useNavStore.getState().entries.map((e) => `${e.kind}:${e.name}`),
    pop,
    // Screens whose entry point is not built yet can still be reached by name.
    openRoute,
    /** The statistics computations alone, for the benchmark. */
    istatistik: { genelIstatistikleriHesapla, madalyaSayilari },
    // With a user, the pass the app itself runs for its signed-in account; without, the server's over every account.
    reminderPass: (at: string, userId?: string) =>
      runReminderPass(createStoreRepository(getStore(), userId === undefined ? {} : { userId, claimsPerWrite: 5000 }), new Date(at), () => undefined),
    /** This start's daily backup once decided: its name and task count, or null when none was due. */
    gunlukYedek: () => gunlukYedekKarari.then((y) => y && { ad: y.ad, gorevSayisi: y.gorevSayisi }),
    /** The lesson deletion the edit dialog runs, for the benchmark. */
    dersiVeGorevleriniSil,
    buildSnackBar,
    /** Resolves after the next tick of the shared clock has reached every listener before it. */
    nextSecond: () =>
      new Promise<void>((resolve) => {
        const off = onSecond(() => {
          off();
          resolve();
        });
      }),
    /** The hub built afresh, as a new sign-in would. */
    rebuildHub: () => replaceAll('KategorilerSayfasi', () => createElement(KategorilerSayfasi)),
    /** A message on the embedded push bus, as the in-app reminder service would send it. */
    push: (message: PushMessage) => (getMessaging() as Partial<PushSink>).deliver?.(message, null),
    beklemeDialogGetir,
    /** Ends the hub's start-up sweep for this page load, so tests of other screens meet no prompts. */
    gorevTaramasiniDurdur: () => gorevTaramasiniBaslat()(),
    openGallery: () => void push(() => createElement(Gallery), { name: 'Gallery' }),
    openDialog: (name: string) => void showDialog(name, () => createElement('div', { className: 'test-dialog', style: { background: '#fff', padding: 24 } }, name)),
  };
}
