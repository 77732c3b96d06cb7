// Screens that lower layers (task rows, shared dialogs, push handlers) open without importing them.
// The app shell registers every opener at start-up; each screen's folder owns what its opener does.
import type { Gorev } from '../../core/gorev_model';
import type { Ders, Kategori } from '../data/kategori_modeli';

export interface RouteArgs {
  /** The task creation screen; with `duzenle`, on a form filled from the stored task. */
  GorevOlusturSayfasi: {
    kategori?: Kategori;
    dersAdi?: string;
    /** The category's identifier for a category task, the lesson's for a lesson task. */
    gorevKategoriIdsi: string;
    kategoriGorevi: boolean;
    duzenle?: { gorevId: string; gorev: Gorev };
    /** A new task's day and start hour, picked on the week grid (the end an hour later). */
    baslangic?: Date;
  };
  /** The study timer of one lesson task. */
  DersIcinDakikaSayaciSayfasi: { gorevId: string; dersAdi: string };
  /** A category's tasks, opened on its upcoming (false) or past (true) tab. */
  KategoriyeAitGorevlerSayfasi: { kategori: Kategori; gecmisGorevlerSecili: boolean };
  /** One lesson's page, opened on its upcoming (false) or past (true) tab. */
  DerseOzelSayfa: { dersId: string; dersAdi: string; gecmisGorevlerSecili: boolean };
  /**
   * Statistics: the overview (`genelMi`, with the hub's latest lesson and catalogue lists), or the
   * detail of one category (`kategoriMi`, `kategori` gives the row pictures) or one lesson (`id`).
   */
  IstatistikSayfasi: {
    /** The category's or lesson's document identifier; absent in the overview. */
    id?: string;
    baslik: string;
    kategori?: Kategori;
    genelMi: boolean;
    kategoriMi: boolean;
    dersler?: readonly Ders[];
    kategoriler?: readonly Kategori[];
  };
}

export type RouteName = keyof RouteArgs;
type Opener<K extends RouteName> = (args: RouteArgs[K]) => void;

const openers: { [K in RouteName]?: Opener<K> } = {};

export function registerRoute<K extends RouteName>(name: K, open: Opener<K>): void {
  (openers as Record<K, Opener<K>>)[name] = open;
}

/** False when nothing is registered under the name (a component rendered outside the app). */
export function openRoute<K extends RouteName>(name: K, args: RouteArgs[K]): boolean {
  const open = openers[name] as Opener<K> | undefined;
  if (!open) {
    console.debug(`No screen registered for ${name}`);
    return false;
  }
  open(args);
  return true;
}
