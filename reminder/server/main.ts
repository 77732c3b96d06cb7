// `npm run reminder-service`: the reminder server as a process. Settings are environment variables
// (see the README); credentials come the Admin SDK's usual way (GOOGLE_APPLICATION_CREDENTIALS or
// the platform's service account), and FIRESTORE_EMULATOR_HOST points it at an emulator.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { createFcmSender } from './fcm_sender';
import { createFirestoreServerRepository } from './firestore_repository';
import { createHesapSilici, VARSAYILAN_SILME } from './hesap_silme';
import type { PushSender } from './sender';
import { settingsFromEnv, startReminderService } from './service';
import { createTakvimBeslemesi, firestoreBeslemeKaynagi } from './takvim_beslemesi';

const env = process.env;
// Against an emulator no credentials are needed: do not look for a cloud metadata server.
if (env.FIRESTORE_EMULATOR_HOST) env.METADATA_SERVER_DETECTION ??= 'none';
const settings = settingsFromEnv(env);
const projectId = env.REMINDER_PROJECT_ID || env.GOOGLE_CLOUD_PROJECT || env.GCLOUD_PROJECT;
const app = initializeApp(projectId ? { projectId } : undefined);
const db = getFirestore(app);

// FCM has no emulator: against one, messages are printed instead of sent unless told otherwise.
const senderKind = env.REMINDER_SENDER ?? (env.FIRESTORE_EMULATOR_HOST ? 'log' : 'fcm');
const sender: PushSender =
  senderKind === 'log'
    ? { sendAll: async (pushes) => pushes.map((p) => (console.log(`push ${p.collapseKey}: ${JSON.stringify(p.message)}`), 'sent' as const)) }
    : createFcmSender(app, { dryRun: env.REMINDER_DRY_RUN === '1' });

const once = env.REMINDER_ONCE === '1';
const service = startReminderService(createFirestoreServerRepository(db), sender, settings, { loop: !once });
console.log(`reminder-service: ${once ? 'one pass' : `every ${settings.intervalMs} ms`}, lease ${settings.leaseMs} ms, sender ${senderKind}`);

// The calendar subscription feed, when given a port (behind the operator's TLS front in production).
const feedPort = env.TAKVIM_PORT ? Number(env.TAKVIM_PORT) : null;
const feed = feedPort !== null && !once ? createTakvimBeslemesi(firestoreBeslemeKaynagi(db)) : null;
if (feed && feedPort !== null) {
  await feed.dinle(feedPort, env.TAKVIM_HOST || '0.0.0.0');
  console.log(`reminder-service: calendar feed on port ${feedPort}`);
}

// Accounts their owners asked to delete: at each new request, and their records after the wait.
const silmeBeklemesi = env.HESAP_SILME_BEKLEME_MS ? Number(env.HESAP_SILME_BEKLEME_MS) : VARSAYILAN_SILME.kayitBeklemeMs;
if (!Number.isFinite(silmeBeklemesi) || silmeBeklemesi < 0) throw new Error(`HESAP_SILME_BEKLEME_MS must be a number of milliseconds, got "${env.HESAP_SILME_BEKLEME_MS}"`);
const silici = createHesapSilici(db, getAuth(app), { ...VARSAYILAN_SILME, kayitBeklemeMs: silmeBeklemesi });
if (!once) silici.baslat();

if (once) {
  await silici.tur();
  const result = await service.runOnce();
  console.log(`reminder-service: ${JSON.stringify(result)}`);
  await service.stop();
  process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`reminder-service: ${signal}, finishing the running pass`);
    void Promise.all([service.stop(), feed?.durdur(), silici.durdur()]).then(() => process.exit(0));
  });
}
