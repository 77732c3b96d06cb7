// The shipped category catalogue: the embedded backend seeds it; the cloud seed script loads the same file.
import katalog from '../../catalogue/kategoriler.json';
import type { DocumentStore } from '../backend/store/types';
import type { KatalogKaydi } from '../../core/katalog_kaydi';
import { KATEGORILER, kategoriPath } from '../../core/paths';


export const kategoriKatalogu: readonly KatalogKaydi[] = katalog;

/** Writes the catalogue once, when the store holds no category yet. */
export async function katalogYoksaYukle(store: DocumentStore): Promise<boolean> {
  const existing = await store.query({ collection: KATEGORILER });
  if (existing.length > 0) return false;
  await store.batch(kategoriKatalogu.map((k) => ({ type: 'set' as const, path: kategoriPath(k.docId), data: { ...k } })));
  return true;
}
