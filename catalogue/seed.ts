// Loads the category catalogue into the cloud's `kategoriler` collection with the Admin SDK, in
// the shape the embedded backend seeds it. Idempotent: a document already equal to its entry is not
// written again, so a second run changes nothing.
import { existsSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import type { Firestore } from 'firebase-admin/firestore';
import type { KatalogKaydi } from '../core/katalog_kaydi';
import { KATEGORILER } from '../core/paths';


/** Problems of the file, one line each; empty when it can be loaded. */
export function catalogueProblems(entries: unknown, publicDir: URL = new URL('../public/', import.meta.url)): string[] {
  if (!Array.isArray(entries)) return ['the catalogue is not a list'];
  const problems: string[] = [];
  const seen = new Set<string>();
  entries.forEach((e: Partial<KatalogKaydi>, i) => {
    const at = `entry ${i}${typeof e?.docId === 'string' ? ` (${e.docId})` : ''}`;
    if (typeof e?.docId !== 'string' || !/^[A-Za-z0-9_-]{1,100}$/.test(e.docId)) problems.push(`${at}: docId must be 1-100 letters, digits, - or _`);
    else if (seen.has(e.docId)) problems.push(`${at}: docId appears twice`);
    else seen.add(e.docId);
    if (typeof e?.sira !== 'number' || !Number.isFinite(e.sira)) problems.push(`${at}: sira must be a number`);
    // The app shows `resim` as a picture address on its own host.
    if (typeof e?.resim !== 'string' || !e.resim.startsWith('/assets/')) problems.push(`${at}: resim must be a path under /assets/`);
    else if (!existsSync(new URL(`.${e.resim}`, publicDir))) problems.push(`${at}: picture ${e.resim} is not in public/`);
    const en = (e?.detaylar as Record<string, { baslik?: unknown }> | undefined)?.en;
    if (typeof en?.baslik !== 'string') problems.push(`${at}: detaylar.en.baslik is required`);
  });
  return problems;
}

export async function seedCatalogue(db: Firestore, entries: readonly KatalogKaydi[]): Promise<{ written: string[]; unchanged: string[] }> {
  const refs = entries.map((e) => db.collection(KATEGORILER).doc(e.docId));
  const current = refs.length > 0 ? await db.getAll(...refs) : [];
  const written: string[] = [];
  const unchanged: string[] = [];
  const batch = db.batch();
  entries.forEach((entry, i) => {
    const data = { docId: entry.docId, sira: entry.sira, resim: entry.resim, detaylar: entry.detaylar };
    if (current[i]?.exists && isDeepStrictEqual(current[i]!.data(), data)) unchanged.push(entry.docId);
    else {
      batch.set(refs[i]!, data);
      written.push(entry.docId);
    }
  });
  if (written.length > 0) await batch.commit();
  return { written, unchanged };
}
