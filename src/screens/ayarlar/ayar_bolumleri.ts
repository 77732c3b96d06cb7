// The settings screen is a list of sections, each owned by the feature it sets. A feature adds its
// own with `ayarBolumuKaydet` in a module of its own and names that module once in bolumler.ts.
import type { ComponentType } from 'react';

export interface AyarBolumu {
  /** Unique; registering the same id again replaces the section (a module loaded twice). */
  readonly id: string;
  /**
   * Place on the screen, lowest first. Taken: 10 language, 20 notifications, 30 look, 40 account,
   * 45 moving to the cloud, 50 backups, 55 trash, 60 day start, 70 calendar; a new one takes a free number.
   */
  readonly sira: number;
  /** The section's heading, read at each drawing so it follows the language. */
  readonly baslik: () => string;
  readonly Icerik: ComponentType;
}

const bolumler = new Map<string, AyarBolumu>();

export function ayarBolumuKaydet(bolum: AyarBolumu): void {
  bolumler.set(bolum.id, bolum);
}

/** The sections in screen order. */
export function ayarBolumleri(): readonly AyarBolumu[] {
  return [...bolumler.values()].sort((a, b) => a.sira - b.sira || a.id.localeCompare(b.id));
}
