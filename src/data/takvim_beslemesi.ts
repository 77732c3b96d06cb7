// The account's private subscription address: a long random token whose document names the account
// and the zone its times are written in.
// The reminder server serves the feed by it; renewing deletes the old document in the same write,
// so the old address stops at once.
import { getStore } from '../backend';
import { SERVER_TIME } from '../backend/store/types';
import { TAKVIM_BESLEMELERI, takvimBeslemesiPath } from '../../core/paths';
import { cihazZonu } from '../rules/clock';
import { signedInUid } from './oturum';

const env = import.meta.env as Record<string, string | undefined>;

/** Where the server is reached from outside; a build without one has no feed. */
const adresKoku = (): string => (env.VITE_TAKVIM_ADRESI ?? '').replace(/\/+$/, '');

/** Only the cloud account has a server to serve a feed. */
export const beslemeVar = (): boolean => env.VITE_BACKEND === 'firebase' && adresKoku() !== '';

export const beslemeAdresi = (token: string): string => `${adresKoku()}/takvim/${token}.ics`;

/** 32 random bytes, URL-safe: 43 characters no one guesses. */
function yeniToken(): string {
  const b = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...b)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function tokenler(): Promise<string[]> {
  const docs = await getStore().query({ collection: TAKVIM_BESLEMELERI, where: [{ path: 'userId', op: '==', value: signedInUid() }] });
  return docs.map((d) => d.id);
}

/** The address's token, or null while the feed is off. */
export async function beslemeTokeni(): Promise<string | null> {
  return (await tokenler())[0] ?? null;
}

/** A new token in place of every old one, in one write. */
export async function beslemeYenile(): Promise<string> {
  const eskiler = await tokenler();
  const token = yeniToken();
  await getStore().batch([
    ...eskiler.map((t) => ({ type: 'delete' as const, path: takvimBeslemesiPath(t) })),
    { type: 'set', path: takvimBeslemesiPath(token), data: { userId: signedInUid(), olusturma: SERVER_TIME, zone: cihazZonu() } },
  ]);
  return token;
}

export async function beslemeKapat(): Promise<void> {
  const eskiler = await tokenler();
  if (eskiler.length > 0) await getStore().batch(eskiler.map((t) => ({ type: 'delete' as const, path: takvimBeslemesiPath(t) })));
}
