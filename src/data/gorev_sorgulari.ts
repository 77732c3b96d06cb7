// The standard task queries. Every query over `gorevler` starts with the owner filter, so no list
// can ever show another account's tasks.
import type { AuthPort } from '../backend/auth/types';
import type { Filter, QuerySpec } from '../backend/store/types';
import { GOREV_ALANI as A, GOREV_DURUMU } from '../../core/gorev_model';
import { GOREVLER } from '../../core/paths';
import { now } from '../rules/clock';

const BASLANGIC = A.baslangic;

const sahibiOlan = (uid: string): Filter => ({ path: A.userId, op: '==', value: uid });

function sahip(auth: AuthPort): Filter {
  const user = auth.currentUser();
  // The screens that build these are reachable only after sign-in.
  if (!user) throw new Error('Task queries need a signed-in account');
  return sahibiOlan(user.uid);
}

const gecti = (deger: boolean): Filter => ({ path: A.gorevTarihiGecti, op: '==', value: deger });
const sahibi = (id: string): Filter => ({ path: A.kategoriId, op: '==', value: id });

function liste(where: Filter[]): QuerySpec {
  return { collection: GOREVLER, where, orderBy: { path: BASLANGIC, direction: 'asc' } };
}

export const gelecekGorevlerHepsiCols = (auth: AuthPort): QuerySpec => liste([sahip(auth), gecti(false)]);

/** The same tasks for the task writer's overlap check, which knows the account by its id. */
export const upcomingTasksOfAccount = (uid: string): QuerySpec => liste([sahibiOlan(uid), gecti(false)]);

/** The account's upcoming tasks that start after `sonra` and at or before `enGec`, for the overlap check. */
export const upcomingTasksOfAccountStarting = (uid: string, sonra: Date, enGec: Date): QuerySpec =>
  liste([sahibiOlan(uid), gecti(false), { path: BASLANGIC, op: '>', value: sonra }, { path: BASLANGIC, op: '<=', value: enGec }]);

export const gecmisGorevlerHepsiCols = (auth: AuthPort): QuerySpec => liste([sahip(auth), gecti(true)]);

/** `id`: a category's `id` or a lesson's identifier. */
export const gelecekGorevlerKategoriyeOzelCols = (auth: AuthPort, id: string): QuerySpec => liste([sahip(auth), sahibi(id), gecti(false)]);

export const gecmisGorevlerKategoriyeOzelCols = (auth: AuthPort, id: string): QuerySpec => liste([sahip(auth), sahibi(id), gecti(true)]);

/** The sweep's live watch: ended category tasks nobody has answered yet. */
export function cevaplanmamisKategoriGorevleriCols(auth: AuthPort): QuerySpec {
  return {
    collection: GOREVLER,
    where: [
      sahip(auth),
      { path: A.kategoriGorevi, op: '==', value: true },
      gecti(true),
      { path: A.durum, op: '==', value: GOREV_DURUMU.baslamadi },
    ],
  };
}

/**
 * The past tabs' status pass: ended lesson tasks still "not started", of the account or of one
 * lesson (`id`). The tabs read their tasks a page at a time; these are the ones the pass may still
 * have to settle, wherever they lie in the history.
 */
export function ayarlanmamisDersGorevleriCols(auth: AuthPort, id?: string): QuerySpec {
  return {
    collection: GOREVLER,
    where: [
      sahip(auth),
      ...(id === undefined ? [] : [sahibi(id)]),
      gecti(true),
      { path: A.kategoriGorevi, op: '==', value: false },
      { path: A.durum, op: '==', value: GOREV_DURUMU.baslamadi },
    ],
  };
}

/** The sweep's one-time read: lesson tasks that have started and were not yet handled. */
export function zamaniGelenDersGorevleriCols(auth: AuthPort, simdi: Date = now()): QuerySpec {
  return {
    collection: GOREVLER,
    where: [
      sahip(auth),
      { path: BASLANGIC, op: '<=', value: simdi },
      { path: A.kategoriGorevi, op: '==', value: false },
      { path: A.uyariYapildi, op: '==', value: false },
    ],
  };
}

/**
 * Statistics: every ended task of the account, or of one category or lesson (`id`). No order and
 * no limit: the figures cover all of them and do not depend on their order.
 */
export function bitenGorevlerCols(auth: AuthPort, id?: string): QuerySpec {
  return { collection: GOREVLER, where: id === undefined ? [sahip(auth), gecti(true)] : [sahip(auth), gecti(true), sahibi(id)] };
}
