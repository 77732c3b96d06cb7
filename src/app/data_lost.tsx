// Shown instead of the app when the browser deleted the data of this device's account, at start-up
// or while the app runs: the user hears it plainly and can restore a backup or start again.
import { useState, type ReactElement } from 'react';
import type { Root } from 'react-dom/client';
import { getStorageGuard } from '../backend';
import { ensureAccountRecord } from '../data/backup_store';
import { RestoreStatus, useRestore } from '../screens/ana_sayfa/yedek';
import { GenelButton } from '../widgets/genel_widgets';
import { textStyle } from '../widgets/yardimci_theme';
import { yazi } from '../texts/yazi';

/**
 * Two ways out, restoring a backup or starting empty, and both end in a page reload, so the app
 * starts from scratch on whatever the guard has left in place. Once a restore is done, only its
 * status and the continue button remain.
 */
function VeriKaybi(): ReactElement {
  const guard = getStorageGuard();
  const [basliyor, setBasliyor] = useState(false);
  const restore = useRestore({
    uid: () => guard.lostAccount() ?? '',
    yedeksiz: true,
    // Restoring passes true here; the start-again button below passes false.
    prepare: () => guard.recover(true),
    // The order matters: if writing the account record rejects, recovered() is not reached, so the
    // guard is not told that the recovery is over.
    async finish() {
      await ensureAccountRecord(guard.lostAccount() ?? '');
      await guard.recovered();
    },
  });
  // Either path disables both buttons while it runs, so a restore and a fresh start cannot be set
  // going over each other from here.
  const mesgul = basliyor || restore.state.step === 'working';
  const beyaz = { bold: true, size: 11, color: '#673AB7' };
  return (
    <main className="startup-error veri-kaybi" data-screen="VeriKaybi">
      <img src="/assets/uygulama_ici_logo.png" alt="" width={96} height={96} />
      {/* The alert around the heading, so it stays a heading too. */}
      <div role="alert">
        <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{yazi('veriKayboldu')}</h1>
      </div>
      <p style={{ fontSize: '0.875rem', margin: 0, maxWidth: 420, lineHeight: 1.5 }}>{yazi('veriKaybolduAciklama')}</p>
      {restore.state.step === 'done' ? (
        <>
          <RestoreStatus state={restore.state} confirm={restore.confirm} cancel={restore.cancel} color="#FFFFFF" />
          <GenelButton action={() => location.reload()} text={yazi('devamEt')} color="#FFFFFF" textStyle={textStyle(beyaz)} />
        </>
      ) : (
        <>
          <RestoreStatus state={restore.state} confirm={restore.confirm} cancel={restore.cancel} color="#FFFFFF" />
          <GenelButton action={restore.start} text={yazi('yedektenGeriYukle')} color="#FFFFFF" textStyle={textStyle(beyaz)} disabled={mesgul} />
          <GenelButton
            action={() => {
              setBasliyor(true);
              // Success leaves basliyor set, since the reload discards this page; only a failure
              // clears it, which makes both buttons usable for another try.
              void guard.recover(false).then(
                () => location.reload(),
                (error: unknown) => {
                  console.debug('Starting over failed', error);
                  setBasliyor(false);
                },
              );
            }}
            text={yazi('bosBasla')}
            color="transparent"
            textStyle={textStyle({ size: 10, color: '#FFFFFF' })}
            disabled={mesgul}
          />
        </>
      )}
    </main>
  );
}

/**
 * Rendering into the root it is given makes React unmount the different tree shown there, running
 * its effect cleanups.
 */
export function showDataLost(root: Root): void {
  root.render(<VeriKaybi />);
}
