import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'kelvora-bundle-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the release bundle of the embedded backend', () => {
  it('carries neither the cloud SDK, the test handles nor the demonstration ads', () => {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--logLevel', 'error'], { env: { ...process.env, VITE_BACKEND: 'local' } });
    const js = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    expect(js).toContain('KategorilerSayfasi');
    for (const marker of ['firestore.googleapis.com', 'identitytoolkit.googleapis.com', 'fcmregistrations', 'installTestHooks', 'openGallery', 'Demo advertisement']) {
      expect(js, marker).not.toContain(marker);
    }
  }, 60_000);
});
