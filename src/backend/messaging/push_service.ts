// The outside push service: verbose console logging, no on-screen alerts, and its app id.
type Env = Record<string, string | undefined>;

export const PUSH_LOG_LEVEL = 6;
export const PUSH_ALERT_LEVEL = 0;

export async function pushServisiniBaslat(env: Env): Promise<void> {
  const appId = env.VITE_ONESIGNAL_APP_ID;
  // Only the phone shells carry the push service's native SDK; the embedded backend has none.
  const sdk = (globalThis as { OneSignal?: { Debug?: { setLogLevel(n: number): void; setAlertLevel(n: number): void }; initialize?(id: string): void } }).OneSignal;
  if (!sdk || !appId) return;
  sdk.Debug?.setLogLevel(PUSH_LOG_LEVEL);
  sdk.Debug?.setAlertLevel(PUSH_ALERT_LEVEL);
  sdk.initialize?.(appId);
}
