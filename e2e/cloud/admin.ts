// The tests' view of the emulator from outside the app (the operator's view, not bound by rules).
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

export const CLOUD_PROJECT_ID = 'demo-kelvora';

export function adminDb(): Firestore {
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = getApps().find((a) => a.name === 'cloud-e2e') ?? initializeApp({ projectId: CLOUD_PROJECT_ID }, 'cloud-e2e');
  return getFirestore(app);
}

/** A document as plain JSON, timestamps as ISO strings; null when absent. */
export async function serverDoc(path: string): Promise<Record<string, unknown> | null> {
  const snap = await adminDb().doc(path).get();
  if (!snap.exists) return null;
  return JSON.parse(JSON.stringify(snap.data(), (_k, v) => (v instanceof Timestamp ? v.toDate().toISOString() : v)));
}

export async function serverTasksOf(uid: string): Promise<Record<string, unknown>[]> {
  const snaps = await adminDb().collection('gorevler').where('idler.userId', '==', uid).get();
  return snaps.docs.map((d) => d.data());
}
