// Chaos on the Firestore emulator: three reminder server processes over a few hundred due messages,
// a slow FCM stand-in, and (first round) SIGKILLs at random with restarts. Every message goes out at
// least once; a repeat is allowed only where an instance died between FCM accepting the message and
// its confirmation landing, and then once per such death. Without kills nothing goes out twice, even
// when calls stall past the lease (the last round).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOREV_ALANI as A, GOREV_DURUMU, gorevGruplari } from '../../core/gorev_model';
import { firestoreEmulatorHost, skipMessage, wipeProject } from '../../src/backend/store/emulator_support';
import { GOREVLER, HATIRLATMA_TALEPLERI as CLAIMS, gorevPath, hesapPath, tokenPath } from '../../core/paths';

const ACCOUNTS = 30;
const TASKS = 300;
const INSTANCES = 3;
const SETTINGS = { REMINDER_INTERVAL_MS: '250', REMINDER_LEASE_MS: '5000', REMINDER_SEND_MARGIN_MS: '2000', REMINDER_MAX_ATTEMPTS: '5' };
const HOUR = 3_600_000;

interface Round {
  /** Messages per collapse key, as FCM accepted them. */
  copies: Map<string, number>;
  /** Per key, the deaths that fell between an instance's acceptance of it and its confirmation. */
  windows: Map<string, number>;
  kills: number;
  /** No task left due and no claim left once the instances had time. */
  settled: boolean;
}

/** Half the tasks wait for their reminder, half for their end message; task `i` falls due at `at`. */
function task(i: number, at: number) {
  const id = String(910000000 + i);
  const ended = i % 2 === 1;
  const reminder = ended ? at - 2 * HOUR : at;
  const end = ended ? at : at + 2 * HOUR;
  return gorevGruplari(
    {
      gorevId: id,
      userId: `u${i % ACCOUNTS}`,
      gorevKategoriIdsi: 'okul',
      gorevBasligi: `Görev ${i}`,
      gorevAciklamasi: '',
      gorevTarihi: new Date(reminder),
      gorevinEklendigiTarih: new Date(at - 86_400_000),
      sistemTarihi: new Date(reminder),
      baslangicTarihi: new Date(end - HOUR),
      bitisTarihi: new Date(end),
      sistemBitisTarihi: new Date(end),
      gorevinKacDakikaOnceHatirlatilacagi: 30,
      hatirlatildi: ended,
      gorevTarihiGecti: false,
      kategoriGorevi: true,
      bildirimAcik: true,
      gorevinYapildiDurumu: GOREV_DURUMU.baslamadi,
      dersiBaslatti: false,
    },
    id,
  );
}

const expectedKeys = (): string[] => Array.from({ length: TASKS }, (_, i) => `${910000000 + i}-${i % 2 === 1 ? 'end' : 'reminder'}`);
// The chaos schedule's own pacing (kills at random moments) and the interval of a bounded poll; no check waits on it.
// eslint-disable-next-line no-restricted-syntax
const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
const between = (lo: number, hi: number): number => lo + Math.random() * (hi - lo);

if (firestoreEmulatorHost) {
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const apps: App[] = [];
  // Every instance ever started, so none outlives a round cut short by a failure or a timeout.
  const spawned = new Set<ChildProcess>();
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-chaos-'));
  });
  afterAll(async () => {
    for (const child of spawned) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await Promise.all(apps.map((a) => deleteApp(a)));
    if (!process.env.CHAOS_KEEP) rmSync(dir, { recursive: true, force: true });
  });

  async function seed(db: Firestore, project: string, spreadMs: number): Promise<void> {
    await wipeProject(project);
    const now = Date.now() + 1000;
    const writer = db.bulkWriter({ throttling: false });
    for (let a = 0; a < ACCOUNTS; a++) {
    void writer.set(db.doc(hesapPath(`u${a}`)), { userId: `u${a}`, bildirimAcik: true, cihazDili: a % 2 ? 'en' : 'tr', fcm: `token-${a}` });
    void writer.set(db.doc(tokenPath(`token-${a}`)), { uid: `u${a}` });
  }
    for (let i = 0; i < TASKS; i++) void writer.set(db.doc(gorevPath(String(910000000 + i))), task(i, now + Math.floor((i * spreadMs) / TASKS)));
    await writer.close();
  }

  /** Everything sent and confirmed: no task left due, no claim left. */
  async function settled(db: Firestore): Promise<boolean> {
    const [reminders, ends, claims] = await Promise.all([
      db.collection(GOREVLER).where(A.hatirlatildi, '==', false).count().get(),
      db.collection(GOREVLER).where(A.gorevTarihiGecti, '==', false).where(A.bitis, '<=', new Date()).count().get(),
      db.collection(CLAIMS).count().get(),
    ]);
    return reminders.data().count + ends.data().count + claims.data().count === 0;
  }

  // A project per round: a killed instance's transaction may still hold its locks for a while.
  /** `spreadMs`: the messages fall due one after another over that time; `callSize`: pushes per FCM call. */
  async function round(label: string, killFor: number, spreadMs: number, callSize: number, env: Record<string, string> = {}): Promise<Round> {
    const project = `demo-kelvora-chaos-${label}`;
    const app = initializeApp({ projectId: project }, project);
    apps.push(app);
    const db = getFirestore(app);
    await seed(db, project, spreadMs);
    const log = join(dir, `${label}.log`);
    writeFileSync(log, '');
    const live = new Map<number, ChildProcess>();
    let generation = 0;
    const deaths: string[] = [];
    const start = (slot: number): void => {
      const name = `i${slot}g${generation++}`;
      const child = spawn(process.execPath, ['--import', 'tsx', 'reminder/server/chaos/instance.ts'], {
        env: { ...process.env, ...SETTINGS, ...env, CHAOS_LOG: log, CHAOS_NAME: name, CHAOS_PROJECT: project, CHAOS_CALL_SIZE: String(callSize) },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      (child as ChildProcess & { label?: string }).label = name;
      spawned.add(child);
      live.set(slot, child);
    };
    const exited = (child: ChildProcess): Promise<void> => new Promise((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));
    for (let s = 0; s < INSTANCES; s++) start(s);

    const killsEnd = Date.now() + killFor;
    while (Date.now() < killsEnd) {
      await sleep(between(300, 1500));
      const slot = Math.floor(Math.random() * INSTANCES);
      const victim = live.get(slot)!;
      victim.kill('SIGKILL');
      await exited(victim);
      deaths.push((victim as ChildProcess & { label?: string }).label!);
      await sleep(between(0, 800));
      start(slot);
    }
    // Bounded: the leases of the last deaths run out and their messages are taken over.
    const deadline = Date.now() + 30_000;
    let done = await settled(db);
    while (!done && Date.now() < deadline) {
      await sleep(250);
      done = await settled(db);
    }
    for (const child of live.values()) child.kill('SIGTERM');
    await Promise.all([...live.values()].map(exited));

    const copies = new Map<string, number>();
    const open = new Map<string, Set<string>>();
    for (const line of readFileSync(log, 'utf8').split('\n')) {
      const [what, name, key] = line.split(' ');
      if (what === 'sent') {
        copies.set(key!, (copies.get(key!) ?? 0) + 1);
        if (!open.has(name!)) open.set(name!, new Set());
        open.get(name!)!.add(key!);
      } else if (what === 'confirmed') open.get(name!)?.delete(key!);
    }
    const windows = new Map<string, number>();
    for (const name of deaths) for (const key of open.get(name) ?? []) windows.set(key, (windows.get(key) ?? 0) + 1);
    return { copies, windows, kills: deaths.length, settled: done };
  }

  function table(label: string, r: Round): string {
    const counts = [0, 0, 0];
    for (const key of expectedKeys()) counts[Math.min(r.copies.get(key) ?? 0, 2)]!++;
    const extra = [...r.copies.values()].reduce((n, c) => n + c - 1, 0);
    const open = [...r.windows.values()].reduce((n, c) => n + c, 0);
    return `${label}: ${r.kills} kills; messages 0 / 1 / 2+: ${counts.join(' / ')}; ${extra} extra copies; ${open} messages were accepted and not yet confirmed when their instance died`;
  }

  describe('reminder server under chaos', () => {
    it('random kills: every message at least once, a repeat only for a death between acceptance and confirmation', { timeout: 70_000 }, async () => {
      const r = await round('kills', 16_000, 12_000, 50);
      console.info(table('round with kills', r));
      expect(r.kills).toBeGreaterThan(5);
      for (const key of expectedKeys()) {
        const n = r.copies.get(key) ?? 0;
        expect(n, `${key} was never sent`).toBeGreaterThanOrEqual(1);
        expect(n - 1, `${key}: ${n} copies, ${r.windows.get(key) ?? 0} deaths between its acceptance and its confirmation`).toBeLessThanOrEqual(r.windows.get(key) ?? 0);
      }
      expect([...r.copies.keys()].sort()).toEqual(expectedKeys().sort());
      expect(r.settled).toBe(true);
    });

    it('no kills and a slow FCM: every message exactly once', { timeout: 50_000 }, async () => {
      const r = await round('slow', 0, 0, 25);
      console.info(table('round without kills', r));
      const repeated = [...r.copies].filter(([, n]) => n > 1);
      expect(repeated).toEqual([]);
      expect([...r.copies.keys()].sort()).toEqual(expectedKeys().sort());
      expect(r.settled).toBe(true);
    });

    it('no kills and a sender that stalls past the lease: every message exactly once', { timeout: 50_000 }, async () => {
      // Half the calls hang 1-8 s on their way out, most longer than the 5 s lease; the answer
      // comes back at once once FCM has the call.
      const r = await round('stall', 0, 0, 10, { CHAOS_SLOW_MS: '0', CHAOS_STALL_MS: '8000', CHAOS_STALL_SHARE: '0.5', REMINDER_MAX_ATTEMPTS: '20' });
      console.info(table('round with stalls', r));
      const repeated = [...r.copies].filter(([, n]) => n > 1);
      expect(repeated).toEqual([]);
      expect([...r.copies.keys()].sort()).toEqual(expectedKeys().sort());
      expect(r.settled).toBe(true);
    });
  });
} else {
  console.info(skipMessage('Reminder chaos suite'));
  describe.skip('reminder server under chaos', () => {
    it('needs FIRESTORE_EMULATOR_HOST', () => undefined);
  });
}
