const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A new 22-character identifier from the 62-character alphabet. */
export function generateRandomString(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 22; i++) out += ALPHABET[Math.floor(random() * 62)];
  return out;
}
