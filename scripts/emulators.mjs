// Starts the local Firestore emulator (gcloud, Java 17) and the Auth emulator (Firebase CLI) for a
// test run, and stops them again. Ports come from FIRESTORE_EMULATOR_PORT and AUTH_EMULATOR_PORT
// (the Auth emulator's hub and logging take the two ports after its own); unset, the first free of
// 8080, 8180, … and 9099, 9199, … is taken.
// An emulator already named by FIRESTORE_EMULATOR_HOST / FIREBASE_AUTH_EMULATOR_HOST is used as it is.
//
//   node scripts/emulators.mjs [--auth] -- <command...>   runs one command with the emulators up
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const workDir = resolve(root, 'node_modules/.tmp/emulators');
// Start-up takes a few seconds here; a minute is the bound before the cloud part is given up.
const READY_TIMEOUT_MS = Number(process.env.EMULATOR_READY_TIMEOUT_MS ?? 60_000);

export const PROJECT_ID = 'demo-kelvora';

function portFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
}

/**
 * The port asked for in `envName` (it must be free), else the first free one of `defaults`: a
 * readiness check on a port someone else's emulator holds would test against theirs.
 */
async function choosePorts(envName, defaults, span) {
  const allFree = async (p) => (await Promise.all(Array.from({ length: span }, (_, i) => portFree(p + i)))).every(Boolean);
  const asked = process.env[envName];
  if (asked) {
    if (!(await allFree(Number(asked)))) throw new Error(`port ${asked} (${envName}${span > 1 ? ` and the ${span - 1} after it` : ''}) is in use`);
    return Number(asked);
  }
  for (const p of defaults) if (await allFree(p)) return p;
  throw new Error(`no free port for an emulator among ${defaults.join(', ')}; set ${envName}`);
}

const DEFAULT_FIRESTORE_PORTS = [8080, 8180, 8280, 8380, 8480];
const DEFAULT_AUTH_PORTS = [9099, 9199, 9299, 9399, 9499];

function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function firestoreEmulatorInstalled() {
  if (!hasCommand('gcloud') || !hasCommand('java')) return false;
  const r = spawnSync('gcloud', ['components', 'list', '--only-local-state', '--format=value(id)'], { encoding: 'utf8', timeout: 30_000 });
  // Debian's package installs the emulator beside gcloud without the component manager knowing.
  if (r.status === 0 && /cloud-firestore-emulator/.test(r.stdout)) return true;
  const sdk = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8', timeout: 30_000 });
  return sdk.status === 0 && spawnSync('test', ['-e', `${sdk.stdout.trim()}/platform/cloud-firestore-emulator`]).status === 0;
}

async function waitFor(url, child, label) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${label} exited with ${child.exitCode} (log in ${workDir})`);
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (r.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${label} did not start within ${READY_TIMEOUT_MS / 1000} s (log in ${workDir})`);
}

function startDetached(label, cmd, args, logName) {
  mkdirSync(workDir, { recursive: true });
  const log = openSync(resolve(workDir, logName), 'w');
  // Own process group: gcloud starts Java under a shell, and the whole group is stopped at the end.
  const child = spawn(cmd, args, { cwd: workDir, detached: true, stdio: ['ignore', log, log], env: { ...process.env, NO_UPDATE_NOTIFIER: '1' } });
  child.label = label;
  return child;
}

function stopGroup(child) {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      done();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

/**
 * Starts what is missing. Gives the environment for the tests and a stop function; throws with a
 * readable message when an emulator cannot start within the bound.
 */
export async function startEmulators({ auth = false } = {}) {
  // The Admin SDK would otherwise probe the cloud's metadata server for credentials it does not need here.
  const env = { METADATA_SERVER_DETECTION: 'none' };
  const children = [];
  const stop = async () => {
    await Promise.all(children.map(stopGroup));
    // gcloud may start the emulator in a group of its own; ask it to stop by port as well.
    for (const c of children) if (c.label === 'firestore' && c.hostPort) await fetch(`http://${c.hostPort}/shutdown`, { method: 'POST' }).catch(() => undefined);
  };
  try {
    if (process.env.FIRESTORE_EMULATOR_HOST) env.FIRESTORE_EMULATOR_HOST = process.env.FIRESTORE_EMULATOR_HOST;
    else {
      const hostPort = `127.0.0.1:${await choosePorts('FIRESTORE_EMULATOR_PORT', DEFAULT_FIRESTORE_PORTS, 1)}`;
      const child = startDetached('firestore', 'gcloud', ['emulators', 'firestore', 'start', `--host-port=${hostPort}`, '--quiet'], 'firestore.log');
      child.hostPort = hostPort;
      children.push(child);
      await waitFor(`http://${hostPort}/`, child, 'Firestore emulator');
      env.FIRESTORE_EMULATOR_HOST = hostPort;
    }
    if (auth) {
      if (process.env.FIREBASE_AUTH_EMULATOR_HOST) env.FIREBASE_AUTH_EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST;
      else {
        const port = await choosePorts('AUTH_EMULATOR_PORT', DEFAULT_AUTH_PORTS, 3);
        const config = resolve(workDir, `firebase.auth-${port}.json`);
        mkdirSync(workDir, { recursive: true });
        writeFileSync(
          config,
          JSON.stringify({
            emulators: {
              auth: { host: '127.0.0.1', port },
              hub: { host: '127.0.0.1', port: port + 1 },
              logging: { host: '127.0.0.1', port: port + 2 },
              ui: { enabled: false },
            },
          }),
        );
        const bin = resolve(root, 'node_modules/.bin/firebase');
        const child = startDetached('auth', bin, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config], 'auth.log');
        children.push(child);
        await waitFor(`http://127.0.0.1:${port}/`, child, 'Auth emulator');
        env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${port}`;
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { env, stop };
}

// CLI: node scripts/emulators.mjs [--auth] -- cmd args...
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sep = process.argv.indexOf('--');
  const flags = process.argv.slice(2, sep < 0 ? undefined : sep);
  const command = sep < 0 ? [] : process.argv.slice(sep + 1);
  const { env, stop } = await startEmulators({ auth: flags.includes('--auth') });
  console.log(`emulators up: ${Object.entries(env).map(([k, v]) => `${k}=${v}`).join(' ')}`);
  let code = 0;
  if (command.length > 0) {
    const r = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
    code = r.status ?? 1;
  } else {
    await new Promise((done) => {
      process.once('SIGINT', done);
      process.once('SIGTERM', done);
    });
  }
  await stop();
  process.exit(code);
}
