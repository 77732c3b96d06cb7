// Texts of the look section of the settings.
export const tr = {
  gorunumBolumu: 'Görünüm',
  gorunumVarsayilan: 'Kelvora’nın kendi görünümü',
  gorunumSistem: 'Cihaz koyu temadaysa koyu',
  gorunumKoyu: 'Her zaman koyu',
} as const;

/**
 * These texts have no slots, so the key check against tr covers all that the two languages must
 * share here.
 */
export const en = {
  gorunumBolumu: 'Look',
  gorunumVarsayilan: 'Kelvora’s own look',
  gorunumSistem: 'Dark when the device is in dark mode',
  gorunumKoyu: 'Always dark',
} as const satisfies Record<keyof typeof tr, string>;
