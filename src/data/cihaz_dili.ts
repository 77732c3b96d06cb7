// The device language as the app and the account record know it.
import { getDevice } from '../backend';
import { languageCodeOf } from '../rules/language';

/** The device language code: language part only, deprecated codes replaced ("iw" → "he"). */
export function cihazDiliniAl(): string {
  return languageCodeOf(getDevice().languageTag());
}
