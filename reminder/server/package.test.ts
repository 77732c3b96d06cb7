// The container installs reminder/server/package.json alone: it must hold every package the server's
// code imports (core/ and reminder/ included), in the ranges and versions the app's manifest and lock use.
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this file lies the app's root; every path given to json and imported is
 * joined to it.
 */
const root = new URL('../../', import.meta.url).pathname;
const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const server = json('reminder/server/package.json');
const app = json('package.json');

/**
 * Relative imports are skipped because the first character of the specifier may not be a dot. The
 * part before from may span lines, so a multi-line import list is found too. Tests, test_support
 * files and paths starting with chaos are left out.
 */
function imported(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$|test_support\.ts$/.test(f) && !f.startsWith('chaos'))
    .flatMap((f) => [...readFileSync(join(root, dir, f), 'utf8').matchAll(/^(?:import|export)[^'"]*from '([^'.][^']*)'/gm)].map((m) => m[1]!));
}

describe('the reminder server image', () => {
  it('installs every package its code imports', () => {
    const packages = new Set(
      ['core', 'reminder'].flatMap(imported).filter((s) => !s.startsWith('node:') && !builtinModules.includes(s)).map((s) => (s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]!)),
    );
    expect([...packages].filter((p) => !(p in server.dependencies))).toEqual([]);
  });

  it('takes the ranges and locked versions of the app', () => {
    const lock = json('reminder/server/package-lock.json');
    const appLock = json('package-lock.json');
    for (const [name, range] of Object.entries(server.dependencies)) {
      // A package the app lists nowhere gives undefined here and fails the comparison.
      expect(range, name).toBe(app.dependencies[name] ?? app.devDependencies[name]);
      expect(lock.packages[`node_modules/${name}`].version, name).toBe(appLock.packages[`node_modules/${name}`].version);
    }
  });
});
