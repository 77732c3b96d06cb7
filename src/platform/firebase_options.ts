// Cloud options per platform. Every value is a build setting (see .env.example), never a literal.
import type { Platform } from '../backend/device/types';
import type { FirebaseOptions } from '../backend/cloud_options';

export type { FirebaseOptions };

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    // Code that tells this error apart by `name` must compare with 'UnsupportedError', which is
    // not the class name.
    this.name = 'UnsupportedError';
  }
}

type Env = Record<string, string | undefined>;

/**
 * Where the host defines no `import.meta.env`, an empty record stands in, so lookups that default
 * to it take their fallback instead of throwing on undefined.
 */
const env = (import.meta as { env?: Env }).env ?? {};

function read(e: Env, prefix: string): FirebaseOptions {
  // With prefix 'ANDROID' and k 'API_KEY' this reads VITE_FIREBASE_ANDROID_API_KEY; an absent
  // setting comes out as '' and raises no error here.
  const v = (k: string): string => e[`VITE_FIREBASE_${prefix}_${k}`] ?? '';
  // Project-wide settings have no platform in their key. An absent or empty auth domain ends as
  // undefined through `||`, while the other fields stay ''.
  const shared = (k: string): string => e[`VITE_FIREBASE_${k}`] ?? '';
  return {
    apiKey: v('API_KEY'),
    appId: v('APP_ID'),
    messagingSenderId: shared('MESSAGING_SENDER_ID'),
    projectId: shared('PROJECT_ID'),
    storageBucket: shared('STORAGE_BUCKET'),
    authDomain: shared('AUTH_DOMAIN') || undefined,
  };
}

export const DefaultFirebaseOptions = {
  android: (e: Env = env): FirebaseOptions => read(e, 'ANDROID'),
  // iOS and macOS share one record.
  ios: (e: Env = env): FirebaseOptions => ({
    ...read(e, 'IOS'),
    iosClientId: e.VITE_FIREBASE_IOS_CLIENT_ID ?? '',
    iosBundleId: e.VITE_FIREBASE_IOS_BUNDLE_ID ?? '',
  }),
  web: (e: Env = env): FirebaseOptions => read(e, 'WEB'),

  currentPlatform(platform: Platform, e: Env = env): FirebaseOptions {
    switch (platform) {
      case 'web':
        return DefaultFirebaseOptions.web(e);
      case 'android':
        return DefaultFirebaseOptions.android(e);
      case 'ios':
      case 'macos':
        return DefaultFirebaseOptions.ios(e);
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the configuration tool again (here: the cloud build settings in .env.example).`,
        );
      // Catches a value outside the listed cases at run time, so no caller receives undefined
      // options.
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
