// Codes the IANA language subtag registry marks deprecated with a Preferred-Value; old Android and
// Java runtimes still report several of them.
const preferredValue: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The language part of a platform locale tag ("tr-TR", "tr_TR", "iw", "en_US.UTF-8"), lower-cased. */
export function languageCodeOf(tag: string): string {
  const language = (tag.trim().split(/[-_.@]/)[0] ?? '').toLowerCase();
  return preferredValue.get(language) ?? language;
}
