import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { textStyle, textStyleGecmisGelecekGorev } from './yardimci_theme';
import { yazi } from '../texts/yazi';

interface TabsState {
  index: number;
  setIndex: (i: number) => void;
  /** Ties each tab to its page for assistive technology. */
  id: string;
}

const TabsContext = createContext<TabsState | null>(null);

/** The two-page tab controller a screen places around its header and pager. */
export function TabControllerProvider({ children, initialIndex = 0 }: { children: ReactNode; initialIndex?: number }): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const id = useId();
  return <TabsContext.Provider value={{ index, setIndex, id }}>{children}</TabsContext.Provider>;
}

export function useTabs(): TabsState {
  const ctx = useContext(TabsContext);
  if (!ctx) throw new Error('useTabs outside TabControllerProvider');
  return ctx;
}

const TAB_KEYS: Record<string, (i: number) => number> = {
  ArrowLeft: (i) => (i + 1) % 2,
  ArrowRight: (i) => (i + 1) % 2,
  Home: () => 0,
  End: () => 1,
};

const tabId = (id: string, i: number): string => `${id}-tab${i}`;
const tabPageId = (id: string, i: number): string => `${id}-page${i}`;

function TabStrip({ tab1, tab2 }: { tab1: string; tab2: string }): ReactElement {
  const { index, setIndex, id } = useTabs();
  const strip = useRef<HTMLDivElement>(null);
  // A tab list: one Tab stop, the arrows (and Home, End) select and focus the other tab.
  const onKeyDown = (e: KeyboardEvent): void => {
    const next = TAB_KEYS[e.key];
    if (!next) return;
    e.preventDefault();
    const i = next(index);
    setIndex(i);
    strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[i]?.focus();
  };
  return (
    <div className="tab-strip" role="tablist" ref={strip} onKeyDown={onKeyDown}>
      {[tab1, tab2].map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          id={tabId(id, i)}
          aria-selected={index === i}
          aria-controls={tabPageId(id, i)}
          tabIndex={index === i ? 0 : -1}
          className="tab"
          style={textStyleGecmisGelecekGorev({ bold: index === i })}
          onClick={() => setIndex(i)}
        >
          <span className={index === i ? 'tab-label selected' : 'tab-label'}>{label}</span>
        </button>
      ))}
    </div>
  );
}

export interface NewAppbarOptions {
  height?: number;
  radius?: number;
  tab1Isim?: string;
  tab2Isim?: string;
}

/** Tall purple header: left, centre and right slots in one row, optionally a tab strip below. */
export function newAppbar(center: ReactNode, right: ReactNode, left: ReactNode, tabs: boolean, { height = 140, radius = 17, tab1Isim, tab2Isim }: NewAppbarOptions = {}): ReactElement {
  return (
    // At least the given height: a larger text size makes the header taller rather than spill over the page.
    <header className="new-appbar" style={{ minHeight: height, borderBottomLeftRadius: radius, borderBottomRightRadius: radius }}>
      <div className="new-appbar-row">
        <div className="slot">{left}</div>
        <div className="slot">{center}</div>
        <div className="slot">{right}</div>
      </div>
      {tabs && <TabStrip tab1={tab1Isim ?? yazi('yeniGorev')} tab2={tab2Isim ?? yazi('eskiGorev')} />}
    </header>
  );
}

/** Standard title bar: leading at the left, title centred, actions at the right. */
/** The bar of a screen of our own above the hub: a back button and its title, square-cornered. */
export function ekranCubugu(leading: ReactNode, baslik: ReactNode, className: string): ReactElement {
  return appBar(
    66,
    leading,
    <h1 className={className} style={textStyle({ bold: true, size: 16 })}>
      {baslik}
    </h1>,
    { radius: 0 },
  );
}

export function appBar(height: number, leading: ReactNode, title: ReactNode, { radius = 30, actions = [] }: { radius?: number; actions?: ReactNode[] } = {}): ReactElement {
  return (
    <header className="app-bar" style={{ minHeight: height, borderBottomLeftRadius: radius, borderBottomRightRadius: radius }}>
      <div className="app-bar-leading">{leading}</div>
      <div className="app-bar-title">{title}</div>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

const SCROLL_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End']);

/** Two pages side by side; a horizontal swipe snaps to a page and moves the tab, a tab tap scrolls. */
export function TabPager({ pages }: { pages: [ReactNode, ReactNode] }): ReactElement {
  const { index, setIndex, id } = useTabs();
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef<number | null>(null);
  // Whether a finger, wheel or scroll key has moved the pager since it last settled.
  const userMoved = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shown.current === index) return;
    // The opening tab is in place before the first paint; later tab taps glide there.
    const first = shown.current === null;
    shown.current = index;
    if (first) el.scrollLeft = index * el.clientWidth;
    else {
      userMoved.current = false;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only a settled position counts: mid-glide positions would pull the tab back.
    const settle = (): void => {
      const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      const byUser = userMoved.current;
      userMoved.current = false;
      // Only the user turns the page by scrolling. Any other scroll that comes to rest elsewhere (a
      // glide cut short by focus moving into the new page, the snap taken again after a layout
      // change) is put back to the selected page instead of moving the tab.
      if (!byUser) {
        if (shown.current !== null && i !== shown.current) el.scrollTo({ left: shown.current * el.clientWidth });
        return;
      }
      if (i !== shown.current) {
        shown.current = i;
        setIndex(i);
      }
    };
    const taken = (e: Event): void => {
      if (e instanceof KeyboardEvent && !SCROLL_KEYS.has(e.key)) return;
      // A finger on something that scrolls sideways by itself (a task row) means that thing, never
      // the page; should the browser hand the drag to the pager anyway, it is put back.
      if (e.type !== 'wheel' && e.target instanceof Element && e.target.closest('[data-own-swipe]')) return;
      userMoved.current = true;
    };
    const hands = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const h of hands) el.addEventListener(h, taken, { passive: true });
    const unlisten = (): void => {
      for (const h of hands) el.removeEventListener(h, taken);
    };
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', settle);
      return () => {
        unlisten();
        el.removeEventListener('scrollend', settle);
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      unlisten();
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [setIndex]);

  return (
    <div ref={ref} className="tab-pager">
      {/* The page out of view is out of the Tab order too, not only out of the accessibility tree;
          the page in view is a Tab stop of its own, so a keyboard scrolls a page without controls. */}
      {pages.map((page, i) => (
        <div key={i} className="tab-page" role="tabpanel" tabIndex={index === i ? 0 : -1} id={tabPageId(id, i)} aria-labelledby={tabId(id, i)} aria-hidden={index !== i} inert={index !== i}>
          {page}
        </div>
      ))}
    </div>
  );
}
