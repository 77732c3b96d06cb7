// Backup and restore the user owns: the header button of the home screen, its dialog and the restore
// flow (also used by the data-lost screen); files are saved and picked through the device port.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { getDevice, getStorageGuard } from '../../backend';
import { collectAccountRecords, restoreAccountRecords, type RestoreReport } from '../../data/backup_store';
import { signedInUid } from '../../data/oturum';
import type { OtomatikYedek } from '../../data/otomatik_yedek';
import { pop, showDialog } from '../../navigation/navigator';
import { type OwnTextKey } from '../../texts/own_texts';
import { adoptBackup, BACKUP_MAX_BYTES, BACKUP_MAX_RECORDS, backupFileName, backupRecordCount, makeBackupParts, megabayt, readBackup, type BackupContent, type ReadBackup, type RecordKind, type RejectedRecord } from '../../rules/backup';
import { backupReminderDue } from '../../rules/backup_reminder';
import { now } from '../../rules/clock';
import { GenelButton, tikla } from '../../widgets/genel_widgets';
import type { SoundPlayer } from '../../backend/device/types';
import { textStyle } from '../../widgets/yardimci_theme';
import './yedek.css';
import { yazi } from '../../texts/yazi';

/** The text of a backup file the user picks, its size when it is over the limit, or null when they pick none. */
async function yedekDosyasiSec(): Promise<string | { tooLarge: number } | null> {
  const file = await getDevice().pickFile('.json,application/json');
  if (!file) return null;
  // Not read at all: no file of ours is that large.
  if (file.size > BACKUP_MAX_BYTES) return { tooLarge: file.size };
  return file.text().catch(() => null);
}

export type YedekOkunamadi = { readonly ok: false; readonly message: OwnTextKey; readonly slots?: Record<string, number> };

/** A backup (a file the user picks unless another source is given), read and checked; null when none is given. */
export async function yedekDosyasiniOku(kaynak: YedekKaynagi = yedekDosyasiSec): Promise<ReadBackup | YedekOkunamadi | null> {
  const text = await kaynak();
  if (text === null) return null;
  if (typeof text !== 'string') return { ok: false, message: 'yedekDosyasiCokBuyuk', slots: { boyut: megabayt(text.tooLarge), sinir: megabayt(BACKUP_MAX_BYTES) } };
  const read = readBackup(text);
  if (!read.ok) return { ok: false, message: read.problem === 'newerVersion' ? 'yedekYeniSurum' : read.problem === 'tooLarge' ? 'yedekKayitCokFazla' : 'yedekOkunamadi' };
  return read;
}

// ---- Export ----

/** A backup the reader would refuse: no file is made and the backup date stays as it was. */
export class YedekCokBuyuk extends Error {
  /**
   * `bytes` is Infinity when the number of records, not the size, is over the limit; the dialog
   * picks its message by that.
   */
  constructor(readonly bytes: number) {
    super(`The backup would be ${bytes} bytes`);
    this.name = 'YedekCokBuyuk';
  }
}

export interface Indirilen {
  adet: number;
  /** Records left out of the file; the backup date is set only once the user has seen them. */
  atlanan: readonly RejectedRecord[];
  /**
   * The moment of the backup itself, kept so that a later confirmation records this time and not
   * the time of the click.
   */
  at: Date;
}

/**
 * Downloads every record of the signed-in account. The file never exceeds what the reader takes;
 * a record that cannot be written is left out and named. The backup date is set here only when
 * the file holds everything. `okunan` is the account's records when the caller has read them already.
 */
export async function yedegiIndir(okunan?: BackupContent, stem: OwnTextKey = 'yedekDosyasi'): Promise<Indirilen> {
  const uid = signedInUid();
  const content = okunan ?? (await collectAccountRecords(uid));
  const at = now();
  if (backupRecordCount(content) > BACKUP_MAX_RECORDS) throw new YedekCokBuyuk(Infinity);
  const made = makeBackupParts(uid, content, at);
  const name = backupFileName(at, yazi(stem));
  const file = new File([...made.parts], name, { type: 'application/json' });
  if (file.size > BACKUP_MAX_BYTES) throw new YedekCokBuyuk(file.size);
  await getDevice().saveFile(file);
  if (made.skipped.length === 0) getStorageGuard().recordBackup(at);
  return { adet: made.count, atlanan: made.skipped, at };
}

// ---- Restore ----

export type RestoreState =
  | { step: 'idle' }
  | { step: 'working' }
  | { step: 'confirm'; read: ReadBackup }
  /** `onceki`: the backup of what was there, written first (null: none could be; absent: none was wanted). */
  | { step: 'done'; report: RestoreReport; onceki?: OtomatikYedek | null }
  | { step: 'failed'; message: OwnTextKey; slots?: Record<string, number> };

export interface RestoreTarget {
  /** The account the records are to belong to. */
  uid: () => string;
  /** Runs right before the records are written (the data-lost screen makes fresh storage here). */
  prepare?: () => Promise<void>;
  /** Runs after a restore that wrote; a failure here counts as a failed restore. */
  finish?: (report: RestoreReport) => Promise<void>;
  /** No backup of what is there first (the data-lost screen: nothing is). */
  yedeksiz?: boolean;
}

/** Where the backup to restore comes from: its text, its size when over the limit, or null for none. */
export type YedekKaynagi = () => Promise<string | { tooLarge: number } | null>;

export function useRestore(target: RestoreTarget): {
  state: RestoreState;
  start: () => void;
  /** The same from a backup of another source than a picked file (the device's automatic ones). */
  startFrom: (kaynak: YedekKaynagi) => void;
  confirm: () => void;
  cancel: () => void;
  setState: (s: RestoreState) => void;
} {
  const [state, setState] = useState<RestoreState>({ step: 'idle' });

  async function write(read: ReadBackup, confirmed: boolean): Promise<void> {
    const uid = target.uid();
    const adopted: BackupContent | 'needsConfirmation' = adoptBackup(read, uid, confirmed);
    if (adopted === 'needsConfirmation') {
      setState({ step: 'confirm', read });
      return;
    }
    setState({ step: 'working' });
    try {
      // What is there is kept first; a device that cannot keep it does not stop the restore, which
      // only adds what is missing.
      const onceki = target.yedeksiz ? undefined : await import('../../data/otomatik_yedek').then((m) => m.oncedenYedekle('geriYukleme'));
      await target.prepare?.();
      const report = await restoreAccountRecords(uid, adopted);
      report.rejected.unshift(...read.rejected);
      await target.finish?.(report);
      setState({ step: 'done', report, ...(onceki === undefined ? {} : { onceki }) });
    } catch (error) {
      console.debug('Restore failed', error);
      setState({ step: 'failed', message: (error as { name?: string } | null)?.name === 'StorageFullError' ? 'depoDolu' : 'geriYuklenemedi' });
    }
  }

  const startFrom = (kaynak: YedekKaynagi): void => {
    setState({ step: 'working' });
    void yedekDosyasiniOku(kaynak).then((read) => {
      if (read === null) return setState({ step: 'idle' });
      if (!read.ok) return setState({ step: 'failed', message: read.message, slots: read.slots });
      return write(read, false);
    });
  };
  return {
    state,
    setState,
    start: () => startFrom(yedekDosyasiSec),
    startFrom,
    confirm() {
      if (state.step === 'confirm') void write(state.read, true);
    },
    cancel: () => setState({ step: 'idle' }),
  };
}

/** A backup's moment as the interface's language writes a day and a time. */
export const yedekTarihi = (t: Date): string => t.toLocaleString(document.documentElement.lang || undefined, { dateStyle: 'long', timeStyle: 'short' });

const KIND: Record<RecordKind, OwnTextKey> = { account: 'kayitHesap', lesson: 'kayitDers', task: 'kayitGorev', term: 'kayitDonem' };

/** `textStyle`: the texts' look, by default the dialog's (a settings section passes its own, `{}` to inherit). */
export function RestoreStatus({
  state,
  confirm,
  cancel,
  color = '#000000',
  textStyle: style = textStyle({ size: 10, color }),
}: {
  state: RestoreState;
  confirm: () => void;
  cancel: () => void;
  color?: string;
  textStyle?: CSSProperties;
}): ReactElement | null {
  switch (state.step) {
    case 'idle':
    case 'working':
      return null;
    case 'confirm':
      return (
        <div className="yedek-onay" role="group" aria-label={yazi('baskaHesap')}>
          <p style={style}>{yazi('baskaHesap')}</p>
          <div className="alert-dialog-actions">
            <GenelButton action={cancel} text={yazi('vazgec')} />
            <GenelButton action={confirm} text={yazi('aktar')} />
          </div>
        </div>
      );
    case 'failed':
      return (
        <p role="alert" style={style}>
          {yazi(state.message, state.slots)}
        </p>
      );
    case 'done': {
      const { added, kept, rejected } = state.report;
      const { onceki } = state;
      return (
        <div role="status" style={style}>
          <p>{yazi('geriYuklendi', { eklenen: added, mevcut: kept })}</p>
          {onceki !== undefined && <p>{onceki ? yazi('oncedenYedeklendi', { tarih: yedekTarihi(onceki.tarih) }) : yazi('oncedenYedeklenemedi')}</p>}
          {rejected.length > 0 && (
            <>
              <p>{yazi('atlananKayitlar', { adet: rejected.length })}</p>
              <ul className="yedek-atlananlar">
                {rejected.map((r, i) => (
                  <li key={i}>
                    {yazi(KIND[r.kind])} {r.id} ({r.reason})
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      );
    }
  }
}

// ---- The home screen's header button and dialog ----

function YedekIkonu(): ReactElement {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 14v5a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-5" />
        <path d="M12 3v11M7.5 9.5 12 14l4.5-4.5" />
      </g>
    </svg>
  );
}

/** True when the user should be reminded to make a backup; rechecked when a backup is made. */
export function useYedekHatirlatmasi(surum = 0): boolean {
  // No reminder is shown until the storage has answered.
  const [due, setDue] = useState(false);
  useEffect(() => {
    // Cleared when `surum` changes or the component goes away, so an outdated answer is dropped.
    let live = true;
    const guard = getStorageGuard();
    void guard.isPersisted().then((persisted) => {
      if (live) setDue(backupReminderDue({ persisted, lastBackupAt: guard.lastBackupAt(), accountSince: guard.accountSince(), now: now() }));
    });
    return () => {
      live = false;
    };
  }, [surum]);
  return due;
}

export function yedekButonu(player: SoundPlayer, hatirlat: boolean, onClosed: () => void): ReactElement {
  return (
    <button
      type="button"
      className={hatirlat ? 'yedek-butonu hatirlat' : 'yedek-butonu'}
      aria-label={yazi(hatirlat ? 'yedekHatirlatmaEtiketi' : 'yedek')}
      onClick={() => tikla(player, () => void yedekDialog().then(onClosed))}
    >
      <YedekIkonu />
    </button>
  );
}

function YedekDialog(): ReactElement {
  const [surum, setSurum] = useState(0);
  const [persisted, setPersisted] = useState<boolean | null>(null);
  const [indirme, setIndirme] = useState<Indirilen | { hata: OwnTextKey; slots?: Record<string, number> } | null>(null);
  const hatirlat = useYedekHatirlatmasi(surum);
  const restore = useRestore({ uid: signedInUid });
  const guard = getStorageGuard();
  const son = guard.lastBackupAt();
  const mesgul = restore.state.step === 'working';

  useEffect(() => {
    void guard.isPersisted().then(setPersisted);
  }, [guard]);

  const indir = (): void => {
    setIndirme(null);
    void yedegiIndir().then(
      (indirilen) => {
        setIndirme(indirilen);
        setSurum((n) => n + 1);
      },
      (error: unknown) => {
        console.debug('Backup failed', error);
        if (!(error instanceof YedekCokBuyuk)) setIndirme({ hata: 'yedekAlinamadi' });
        else if (!Number.isFinite(error.bytes)) setIndirme({ hata: 'yedekKayitSiniri' });
        else setIndirme({ hata: 'yedekCokBuyuk', slots: { boyut: megabayt(error.bytes), sinir: megabayt(BACKUP_MAX_BYTES) } });
      },
    );
  };
  const yineDeSay = (at: Date): void => {
    guard.recordBackup(at);
    setIndirme((d) => (d && 'atlanan' in d ? { ...d, atlanan: [] } : d));
    setSurum((n) => n + 1);
  };

  const metin = textStyle({ size: 10, color: '#000000' });
  return (
    <div className="alert-dialog yedek-dialog" role="dialog" aria-modal="true" aria-labelledby="yedek-baslik">
      <h2 id="yedek-baslik" style={{ ...textStyle({ bold: true, size: 12, color: '#000000' }), margin: '12px 8px', textAlign: 'center' }}>
        {yazi('yedekBaslik')}
      </h2>
      {hatirlat && (
        <p className="yedek-hatirlatma" style={metin}>
          {yazi('yedekHatirlatma')}
        </p>
      )}
      <p style={metin}>{son ? yazi('sonYedek', { tarih: son.toLocaleDateString(document.documentElement.lang || undefined) }) : yazi('hicYedekYok')}</p>
      {persisted !== null && <p style={metin}>{yazi(persisted ? 'depoKalici' : 'depoKaliciDegil')}</p>}
      <div className="yedek-eylemler">
        <GenelButton action={indir} text={yazi('yedegiIndir')} disabled={mesgul} />
        <GenelButton action={restore.start} text={yazi('yedektenGeriYukle')} disabled={mesgul} />
      </div>
      {indirme && 'hata' in indirme && (
        <p role="alert" style={metin}>
          {yazi(indirme.hata, indirme.slots)}
        </p>
      )}
      {indirme && 'adet' in indirme && (
        <div role="status" style={metin}>
          <p>{yazi('yedekIndirildi', { adet: indirme.adet })}</p>
          {indirme.atlanan.length > 0 && (
            <>
              <p>{yazi('yedegeAlinamayanlar', { adet: indirme.atlanan.length })}</p>
              <ul className="yedek-atlananlar">
                {indirme.atlanan.map((r, i) => (
                  <li key={i}>
                    {yazi(KIND[r.kind])} {r.id} ({r.reason})
                  </li>
                ))}
              </ul>
              <p>{yazi('yedekTarihiBekliyor')}</p>
              <div className="alert-dialog-actions yedek-yine-de">
                <GenelButton action={() => yineDeSay(indirme.at)} text={yazi('yineDeYedekSay')} />
              </div>
            </>
          )}
        </div>
      )}
      <RestoreStatus state={restore.state} confirm={restore.confirm} cancel={restore.cancel} />
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop()} text={yazi('kapat')} />
      </div>
    </div>
  );
}

/**
 * The promise comes from `showDialog`; the header button chains its recheck to it.
 */
export function yedekDialog(): Promise<unknown> {
  return showDialog('YedekDialog', () => <YedekDialog />);
}
