// The fields firestore.indexes.json exempts from indexing: none that a query filters or orders on.
import { describe, expect, it } from 'vitest';
import deployed from '../../../firestore.indexes.json';
import { GOREV_ALANI as A } from '../../../core/gorev_model';

/** Fields queries use on their own (single-field indexes): the reminder server's due ranges, the lessons' order. */
const SINGLE_FIELD_QUERIES: Record<string, string[]> = {
  gorevler: [A.gorevTarihiGecti, A.hatirlatildi, A.hatirlatma, A.bitis, A.userId],
  uretilendersler: ['eklendigiTarih'],
  kategoriler: ['sira'],
};

describe('index exemptions', () => {
  const exempt = deployed.fieldOverrides.filter((o) => o.indexes.length === 0);

  it('exempt the claims\' times and owners, and task and account timestamps', () => {
    const names = exempt.map((o) => `${o.collectionGroup}/${o.fieldPath}`);
    for (const f of ['hatirlatmaTalepleri/heldSince', 'hatirlatmaTalepleri/owner', 'gorevler/tarihler.gorevinEklendigiTarih', 'users/kayitTarihi']) expect(names).toContain(f);
  });

  it.each(deployed.fieldOverrides.map((o) => [`${o.collectionGroup}/${o.fieldPath}`, o] as const))('%s is used by no query', (_name, o) => {
    const composite = deployed.indexes.filter((ix) => ix.collectionGroup === o.collectionGroup).flatMap((ix) => ix.fields.map((f) => f.fieldPath));
    expect(composite).not.toContain(o.fieldPath);
    expect(SINGLE_FIELD_QUERIES[o.collectionGroup] ?? []).not.toContain(o.fieldPath);
  });
});
