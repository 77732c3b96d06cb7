// The navigation stack. Screens and dialogs are both entries, so "back" is one rule for all:
// the top entry goes away unless it refuses (a dialog that must be answered).
import { createContext, Fragment, memo, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { create } from 'zustand';

export type EntryKind = 'screen' | 'dialog';

export interface NavEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** A name for tests and diagnostics, e.g. the screen's class name. */
  readonly name: string;
  readonly render: () => ReactNode;
  /** Dialogs: whether the back key and a tap outside close it. */
  readonly dismissible: boolean;
  /** Resolves the `push` promise when the entry leaves the stack. */
  readonly settle: (result: unknown) => void;
}

interface NavState {
  entries: readonly NavEntry[];
}

export const useNavStore = create<NavState>(() => ({ entries: [] }));

let counter = 0;

// What had the focus in an entry when another entry covered it, so the keyboard comes back there;
// and whether the keyboard had put it there (only then is it worth scrolling back into view).
const returnFocus = new WeakMap<NavEntry, { element: Element; keyboard: boolean }>();

function rememberFocus(): void {
  const top = topEntry();
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (top && element) returnFocus.set(top, { element, keyboard: element.matches(':focus-visible') });
}

export interface PushOptions {
  name?: string;
  kind?: EntryKind;
  dismissible?: boolean;
}

function makeEntry<T>(render: () => ReactNode, options: PushOptions, settle: (r: T | undefined) => void): NavEntry {
  const kind = options.kind ?? 'screen';
  return {
    key: `e${++counter}`,
    kind,
    name: options.name ?? kind,
    render,
    dismissible: options.dismissible ?? kind === 'screen',
    settle: settle as (r: unknown) => void,
  };
}

/** Pushes an entry; the promise gives what `pop` was called with when the entry leaves. */
export function push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const entry = makeEntry<T>(render, options, resolve);
    rememberFocus();
    useNavStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

export function pushScreen(name: string, render: () => ReactNode): Promise<unknown> {
  return push(render, { name, kind: 'screen' });
}

export function showDialog<T = unknown>(name: string, render: () => ReactNode, dismissible = true): Promise<T | undefined> {
  return push<T>(render, { name, kind: 'dialog', dismissible });
}

/** One step back, whatever the top entry is (code-driven: dialogs that refuse the user still close). */
export function pop(result?: unknown): void {
  const { entries } = useNavStore.getState();
  const top = entries[entries.length - 1];
  if (!top) return;
  useNavStore.setState({ entries: entries.slice(0, -1) });
  top.settle(result);
}

/** Takes one entry off the stack wherever it lies, e.g. a screen's own dialog under someone else's. */
export function closeEntry(key: string, result?: unknown): boolean {
  const { entries } = useNavStore.getState();
  const entry = entries.find((e) => e.key === key);
  if (!entry) return false;
  useNavStore.setState({ entries: entries.filter((e) => e !== entry) });
  entry.settle(result);
  return true;
}

/** Replaces the whole stack with one screen. */
export function replaceAll(name: string, render: () => ReactNode): void {
  const old = useNavStore.getState().entries;
  const entry = makeEntry(render, { name, kind: 'screen' }, () => undefined);
  useNavStore.setState({ entries: [entry] });
  for (const e of old) e.settle(undefined);
}

// Entries that decide for themselves what the user's back does (e.g. a running stopwatch asks first).
const backHandlers = new Map<string, () => void>();

/** What the user's "back" does: refused by dialogs that must be answered; the last screen stays. */
export function userBack(): void {
  const { entries } = useNavStore.getState();
  const top = entries[entries.length - 1];
  if (!top || !top.dismissible) return;
  const handler = backHandlers.get(top.key);
  if (handler) return handler();
  if (top.kind === 'screen' && entries.length === 1) return;
  pop();
}

/** Whether a dialog that must be answered (waiting, a prompt) is anywhere on the stack. */
export function mustAnswerOpen(): boolean {
  return useNavStore.getState().entries.some((e) => e.kind === 'dialog' && !e.dismissible);
}

/**
 * Runs `run` once no dialog on the stack must be answered: a screen pushed over such a dialog hides
 * the question, and one pushed over a waiting dialog takes the step back its caller counts on.
 */
export function afterMustAnswer(run: () => void): void {
  if (!mustAnswerOpen()) return run();
  const stop = useNavStore.subscribe(() => {
    if (mustAnswerOpen()) return;
    stop();
    run();
  });
}

export function topEntry(): NavEntry | undefined {
  const { entries } = useNavStore.getState();
  return entries[entries.length - 1];
}

const EntryKeyContext = createContext<string | null>(null);

/** The key of the stack entry a component is rendered in; null outside the stack. */
export function useEntryKey(): string | null {
  return useContext(EntryKeyContext);
}

/** While mounted, the user's back on this component's entry runs `handler` instead of closing it. */
export function useBackHandler(handler: () => void): void {
  const key = useEntryKey();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!key) return;
    const run = (): void => latest.current();
    backHandlers.set(key, run);
    return () => {
      if (backHandlers.get(key) === run) backHandlers.delete(key);
    };
  }, [key]);
}

// The dialog whose backdrop the current press began on. A tap outside closes a dialog only when it
// both starts and ends there: a finger that opened a dialog by a long press lifts over its backdrop.
let pressedBackdrop: string | null = null;

/**
 * Renders every entry; entries under a later screen stay mounted (state kept) but hidden, and
 * everything under the top entry is inert. The focus moves into a new top entry and comes back to
 * where it was when that entry leaves.
 */
// Entries are stable objects, so covered screens are not drawn again at every push and pop; a long
// list under the top screen would otherwise be rebuilt each time. `revision` redraws them all
// (the root bumps it when the layout width changes).
const EntryContent = memo(function EntryContent({ entry }: { entry: NavEntry; revision: number }): ReactNode {
  return <EntryKeyContext.Provider value={entry.key}>{entry.render()}</EntryKeyContext.Provider>;
});

export function NavigatorView({ revision = 0 }: { revision?: number } = {}): ReactNode {
  const entries = useNavStore((s) => s.entries);
  const nodes = useRef(new Map<string, HTMLDivElement>());
  const shownTop = useRef<string | null>(null);
  let lastScreen = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') lastScreen = i;
  });

  useLayoutEffect(() => {
    const top = entries[entries.length - 1];
    if (!top || top.key === shownTop.current) return;
    shownTop.current = top.key;
    const node = nodes.current.get(top.key);
    if (!node) return;
    const back = returnFocus.get(top);
    if (back && back.element instanceof HTMLElement && back.element.isConnected && node.contains(back.element)) back.element.focus({ preventScroll: !back.keyboard });
    else if (!node.contains(document.activeElement)) {
      // Into the dialog itself, so its name is announced and Tab starts inside it, not on the backdrop.
      const dialog = top.kind === 'dialog' ? node.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') : null;
      if (dialog) {
        if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
        dialog.focus({ preventScroll: true });
      } else node.focus({ preventScroll: true });
    }
  }, [entries]);

  useEffect(() => {
    // Escape is the keyboard's back key, wherever the focus is; a control that uses it for itself
    // (a dial going back to the hours) takes it first.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      e.preventDefault();
      userBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <Fragment>
      {entries.map((e, i) => (
        <div
          key={e.key}
          ref={(node) => {
            if (node) nodes.current.set(e.key, node);
            else nodes.current.delete(e.key);
          }}
          tabIndex={-1}
          className={e.kind === 'screen' ? 'nav-screen' : 'nav-dialog'}
          data-entry={e.name}
          // A screen pushed over a dialog (the study timer from a prompt while another waits) covers it.
          hidden={i < lastScreen}
          inert={i < entries.length - 1}
          onPointerDown={
            e.kind === 'dialog'
              ? (ev) => {
                  pressedBackdrop = ev.target === ev.currentTarget ? e.key : null;
                }
              : undefined
          }
          onClick={
            e.kind === 'dialog'
              ? (ev) => {
                  const started = pressedBackdrop === e.key;
                  pressedBackdrop = null;
                  if (started && ev.target === ev.currentTarget && e.dismissible && topEntry() === e) pop();
                }
              : undefined
          }
        >
          <EntryContent entry={e} revision={revision} />
        </div>
      ))}
    </Fragment>
  );
}
