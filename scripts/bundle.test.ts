/*
 * Builds the app with the local backend into a temporary folder, then searches both the emitted
 * scripts and the module lists in their source maps for things that must stay out. A failed build
 * throws and so fails the test, and the folder is removed afterwards either way.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'kelvora-bundle-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the release bundle of the embedded backend', () => {
  it('carries neither the cloud SDK, the test handles nor the demonstration ads', () => {
    // Source maps name every module that went in, which a text search alone could miss.
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--sourcemap', '--logLevel', 'error'], { env: { ...process.env, VITE_BACKEND: 'local' } });
    const files = readdirSync(join(out, 'assets'));
    const js = files
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    const modules = files.filter((f) => f.endsWith('.js.map')).flatMap((f) => (JSON.parse(readFileSync(join(out, 'assets', f), 'utf8')) as { sources: string[] }).sources);
    // These two positive checks give the later ones their meaning: an empty or wrongly read bundle
    // would hold no marker either.
    expect(js).toContain('KategorilerSayfasi');
    expect(modules.some((m) => m.includes('src/screens/'))).toBe(true);
    expect(modules.filter((m) => m.includes('src/dev/'))).toEqual([]);
    for (const marker of ['firestore.googleapis.com', 'identitytoolkit.googleapis.com', 'fcmregistrations', 'installTestHooks', 'openGallery', 'Demo advertisement']) {
      // The marker doubles as the failure message, naming the string that got in.
      expect(js, marker).not.toContain(marker);
    }
  }, 60_000);
});
