// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { UIEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSatirEtkilesimi } from './use_satir_etkilesimi';

/** A row's scroll box whose position the test sets, as the browser would while it glides. */
function satir() {
  const el = document.createElement('div');
  el.className = 'gorev-kaydirici';
  let konum = 0;
  Object.defineProperty(el, 'scrollLeft', { get: () => konum, configurable: true });
  const scrollTo = vi.fn();
  el.scrollTo = scrollTo as typeof el.scrollTo;
  return { el, scrollTo, git: (x: number) => void (konum = x) };
}

describe('useSatirEtkilesimi', () => {
  it('a row gliding shut does not shut the row swiped open meanwhile', () => {
    const { result } = renderHook(() => useSatirEtkilesimi());
    const kaydir = (s: ReturnType<typeof satir>, x: number): void => {
      s.git(x);
      result.current.kap.onScrollCapture({ target: s.el } as unknown as UIEvent<HTMLElement>);
    };
    const a = satir();
    const b = satir();
    kaydir(a, 40);
    kaydir(a, 87);

    // B is swiped open: A is told to shut, and keeps scrolling for a few frames on its way there.
    kaydir(b, 30);
    expect(a.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    kaydir(a, 70);
    kaydir(b, 87);
    kaydir(a, 20);
    kaydir(a, 0);
    expect(b.scrollTo).not.toHaveBeenCalled();

    // A swiped open again still takes over from B.
    kaydir(a, 50);
    expect(b.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
  });
});
