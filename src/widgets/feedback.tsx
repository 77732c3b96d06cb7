// Warning bar and waiting dialog: shown above whatever screen is current.
import { useEffect, type ReactNode } from 'react';
import { create } from 'zustand';
import { pop, showDialog, topEntry, useNavStore } from '../navigation/navigator';
import { textStyle } from './yardimci_theme';
import { circularProgress } from './indicators';

interface Bar {
  id: number;
  message: string;
  title: string;
  sure: number;
  onTap?: () => void;
}

const useBarStore = create<{ bar: Bar | null }>(() => ({ bar: null }));
let barId = 0;

/** Shows the warning bar at the top, replacing any bar that is showing. */
export function buildSnackBar(message: string, title: string, { sure = 3, function: onTap }: { sure?: number; function?: () => void } = {}): void {
  useBarStore.setState({ bar: { id: ++barId, message, title, sure, onTap } });
}

export function hideSnackBar(): void {
  useBarStore.setState({ bar: null });
}

export function SnackBarHost(): ReactNode {
  const bar = useBarStore((s) => s.bar);
  useEffect(() => {
    if (!bar) return;
    const t = setTimeout(() => {
      if (useBarStore.getState().bar?.id === bar.id) hideSnackBar();
    }, bar.sure * 1000);
    return () => clearTimeout(t);
  }, [bar]);
  if (!bar) return null;
  const lines = (
    <>
      <div className="snackbar-title" style={textStyle({ bold: true, size: 11 })}>
        {bar.title}
      </div>
      <div className="snackbar-message" style={textStyle({ size: 10 })}>
        {bar.message}
      </div>
    </>
  );
  return (
    <div className="snackbar-layer">
      <div key={bar.id} className="snackbar" role="status" data-testid="snackbar">
        {bar.onTap ? (
          // A bar that acts is a button, so keyboards and screen readers reach it too.
          <button type="button" className="snackbar-action" onClick={bar.onTap}>
            {lines}
          </button>
        ) : (
          lines
        )}
      </div>
    </div>
  );
}

const WAIT_DIALOG = 'beklemeDialog';

/** Opens the waiting dialog; returns once it is open. The caller closes it (one step back or a replace). */
export function beklemeDialogGetir(): void {
  void showDialog(WAIT_DIALOG, () => (
    <div className="wait-dialog" role="alertdialog" aria-busy="true" aria-label="…">
      {circularProgress()}
    </div>
  ), false);
}

/** Whether a waiting dialog is anywhere on the stack. */
export function beklemeDialogAcikMi(): boolean {
  return useNavStore.getState().entries.some((e) => e.name === WAIT_DIALOG);
}

/** Closes the waiting dialog if it is the top entry (for failure paths). */
export function beklemeDialogKapat(): void {
  if (topEntry()?.name === WAIT_DIALOG) pop();
}
