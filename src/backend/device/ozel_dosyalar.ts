// The app's own files: the origin private file system where the browser has it (web, and the phones'
// web views), and a stand-in in memory for tests.
import type { DeviceFileEntry, DeviceFiles } from './types';

// What is put is handed to the file in pieces of about this many characters or bytes, not one call each.
const PARCA = 1 << 20;
const uzunluk = (t: string | Uint8Array): number => (typeof t === 'string' ? t.length : t.byteLength);

/** Folder and file names are the app's own; anything else is refused rather than made a path. */
const AD = /^[A-Za-z0-9._-]{1,120}$/;
function adKontrol(...adlar: string[]): void {
  for (const ad of adlar) if (!AD.test(ad) || ad.startsWith('.')) throw new Error(`Not a file name of the app: ${ad}`);
}

type Klasor = FileSystemDirectoryHandle & { entries?: () => AsyncIterableIterator<[string, FileSystemHandle]> };

function opfsVar(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
}

export function createPrivateFiles(): DeviceFiles {
  let kok: Promise<FileSystemDirectoryHandle> | null = null;
  const klasor = async (ad: string): Promise<Klasor> => {
    adKontrol(ad);
    if (!opfsVar()) throw new Error('No private file system on this device');
    kok ??= navigator.storage.getDirectory();
    return (await kok).getDirectoryHandle(ad, { create: true }) as Promise<Klasor>;
  };
  let acik: Promise<boolean> | null = null;
  return {
    available() {
      // Present is not enough: a private window or a locked-down browser refuses it at the first call.
      acik ??= opfsVar()
        ? navigator.storage.getDirectory().then(
            () => true,
            () => false,
          )
        : Promise.resolve(false);
      return acik;
    },
    async list(ad) {
      const k = await klasor(ad);
      const out: DeviceFileEntry[] = [];
      if (!k.entries) return out;
      for await (const [name, h] of k.entries()) {
        if (h.kind !== 'file' || !AD.test(name)) continue;
        const file = await (h as FileSystemFileHandle).getFile().catch(() => null);
        if (file) out.push({ name, bytes: file.size });
      }
      return out;
    },
    async write(ad, name, fill) {
      adKontrol(name);
      const k = await klasor(ad);
      const h = await k.getFileHandle(name, { create: true });
      const onceVardi = await h.getFile().then((f) => f.size > 0, () => false);
      // The browser writes to a copy of its own and puts it in place only at close.
      const w = await h.createWritable();
      let bekleyen: (string | Uint8Array)[] = [];
      let boy = 0;
      const bosalt = async (): Promise<void> => {
        if (!bekleyen.length) return;
        const parca = bekleyen.every((t) => typeof t === 'string') ? bekleyen.join('') : new Blob(bekleyen as BlobPart[]);
        bekleyen = [];
        boy = 0;
        await w.write(parca);
      };
      try {
        await fill(async (t) => {
          bekleyen.push(t);
          boy += uzunluk(t);
          if (boy >= PARCA) await bosalt();
        });
        await bosalt();
        await w.close();
      } catch (error) {
        await w.abort().catch(() => undefined);
        // The handle made an empty file of that name; a failed first write leaves nothing.
        if (!onceVardi) await k.removeEntry(name).catch(() => undefined);
        throw error;
      }
      return (await h.getFile()).size;
    },
    async read(ad, name) {
      adKontrol(name);
      const k = await klasor(ad);
      try {
        return await (await k.getFileHandle(name)).getFile();
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'NotFoundError') return null;
        throw error;
      }
    },
    async remove(ad, name) {
      adKontrol(name);
      const k = await klasor(ad);
      await k.removeEntry(name).catch((error: unknown) => {
        if ((error as { name?: string } | null)?.name !== 'NotFoundError') throw error;
      });
    },
  };
}

/** The same in memory, for tests; `yok` plays a device without the file system. */
export function createMemoryFiles({ yok = false }: { yok?: boolean } = {}): DeviceFiles & { readonly dosyalar: Map<string, string | Uint8Array> } {
  const dosyalar = new Map<string, string | Uint8Array>();
  const acik = async (): Promise<void> => {
    if (yok) throw new Error('No private file system on this device');
  };
  const yol = (ad: string, name: string): string => {
    adKontrol(ad, name);
    return `${ad}/${name}`;
  };
  const bayt = (t: string | Uint8Array): number => (typeof t === 'string' ? new TextEncoder().encode(t).length : t.byteLength);
  return {
    dosyalar,
    available: () => Promise.resolve(!yok),
    async list(ad) {
      await acik();
      adKontrol(ad);
      return [...dosyalar].filter(([p]) => p.startsWith(`${ad}/`)).map(([p, t]) => ({ name: p.slice(ad.length + 1), bytes: bayt(t) }));
    },
    async write(ad, name, fill) {
      await acik();
      const p = yol(ad, name);
      const parcalar: (string | Uint8Array)[] = [];
      await fill(async (t) => void parcalar.push(t));
      const icerik = parcalar.every((t) => typeof t === 'string') ? parcalar.join('') : new Uint8Array(await new Blob(parcalar as BlobPart[]).arrayBuffer());
      dosyalar.set(p, icerik);
      return bayt(icerik);
    },
    async read(ad, name) {
      await acik();
      const t = dosyalar.get(yol(ad, name));
      return t === undefined ? null : new File([t as BlobPart], name, { type: typeof t === 'string' ? 'application/json' : 'application/octet-stream' });
    },
    async remove(ad, name) {
      await acik();
      dosyalar.delete(yol(ad, name));
    },
  };
}
