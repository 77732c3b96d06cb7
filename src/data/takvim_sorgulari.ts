// The week grid's and the today view's reads: the account's tasks that start inside one span of
// time, on the owner-and-start index, so a long history costs nothing to a week.
import type { AuthPort } from '../backend/auth/types';
import type { QuerySpec } from '../backend/store/types';
import { GOREV_ALANI as A } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';

/** Tasks of the signed-in account starting at or after `bas` and before `son`, earliest first. */
export function aralikGorevleriCols(auth: AuthPort, bas: Date, son: Date): QuerySpec {
  const user = auth.currentUser();
  if (!user) throw new Error('Task queries need a signed-in account');
  return {
    collection: GOREVLER,
    where: [
      { path: A.userId, op: '==', value: user.uid },
      // The port has `>` and `<=`; stored instants are whole milliseconds.
      { path: A.baslangic, op: '>', value: new Date(bas.getTime() - 1) },
      { path: A.baslangic, op: '<=', value: new Date(son.getTime() - 1) },
    ],
    orderBy: { path: A.baslangic, direction: 'asc' },
  };
}
