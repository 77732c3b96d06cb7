/*
 * Checks which Firebase options each platform name selects from one hand-made env record passed as
 * an argument, and that the remaining platforms throw instead of returning options.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from './firebase_options';

/**
 * The Android and iOS keys differ on purpose, so a lookup that mixes up the platforms fails the
 * test.
 */
const env = {
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_STORAGE_BUCKET: 'p.appspot.com',
  VITE_FIREBASE_ANDROID_API_KEY: 'android-key',
  VITE_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:00',
  VITE_FIREBASE_IOS_API_KEY: 'ios-key',
  VITE_FIREBASE_IOS_APP_ID: '1:123456789012:ios:00',
  VITE_FIREBASE_IOS_BUNDLE_ID: 'app.kelvora',
};

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it('uses one shared record for iOS and macOS, another for Android', () => {
    const ios = DefaultFirebaseOptions.currentPlatform('ios', env);
    // Compares by value, so a fresh but equal object passes too.
    expect(DefaultFirebaseOptions.currentPlatform('macos', env)).toEqual(ios);
    expect(ios).toMatchObject({ apiKey: 'ios-key', iosBundleId: 'app.kelvora', projectId: 'p' });
    expect(DefaultFirebaseOptions.currentPlatform('android', env)).toMatchObject({ apiKey: 'android-key', projectId: 'p' });
  });

  it.each(['windows', 'linux'] as const)('fails on %s naming the platform and the configuration tool', (platform) => {
    // The platform must come before the tool in the message, on one line, since `.` does not match
    // a line break.
    expect(() => DefaultFirebaseOptions.currentPlatform(platform, env)).toThrow(new RegExp(`not been configured for ${platform}.*configuration tool`));
  });

  it('fails on any other platform with the fixed message', () => {
    // The cast gets a name past the type check; a string given to `toThrow` matches as a
    // substring.
    expect(() => DefaultFirebaseOptions.currentPlatform('fuchsia' as never, env)).toThrow('DefaultFirebaseOptions are not supported for this platform.');
  });
});
