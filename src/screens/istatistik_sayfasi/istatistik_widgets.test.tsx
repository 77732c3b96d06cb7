// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initCeviriler } from '../../texts/translations';
import { PieChartWidget } from './istatistik_widgets';

// Checks the ring chart by rendering it in jsdom and reading the SVG attributes back, since no
// pixels are drawn there. The cases cover which sections appear and where, whether a change of
// counts updates the existing circles, and the spoken summary in two languages. Unmounting after
// each test keeps one chart from leaking into the next.
afterEach(cleanup);

function dilimler(svg: Element) {
  return [...svg.querySelectorAll('.pasta-dilimi')].map((g) => {
    const c = g.querySelector('circle')!;
    // The label's position exists only in its inline transform, so x is parsed from there.
    const x = Number(/translate\(([-\d.]+)px/.exec((g.querySelector('text') as SVGTextElement).style.transform)![1]);
    // 150 is the middle of the 300 wide box. For 3 and 1 the done label sits at 37.5% of the turn,
    // x about 203, so right; the failed one at 87.5%, x about 97, so left. A full ring's label
    // lands on 150 itself, which counts as not right.
    return { dilim: g.getAttribute('data-dilim'), renk: c.getAttribute('stroke'), cizgi: c.getAttribute('stroke-dasharray'), kayma: Number(c.getAttribute('stroke-dashoffset')), etiket: g.textContent, sagda: x > 150 };
  });
}

describe('PieChartWidget', () => {
  it.each([
    [0, 0, []],
    [3, 0, [{ dilim: 'yapilan', renk: '#4CAF50', cizgi: '100 100', kayma: 0, etiket: '3', sagda: false }]],
    [0, 2, [{ dilim: 'basarisiz', renk: '#F44336', cizgi: '100 100', kayma: 0, etiket: '2', sagda: false }]],
    [
      3,
      1,
      [
        // Done from twelve o'clock to nine, its label low on the right; failed from nine to twelve.
        { dilim: 'yapilan', renk: '#4CAF50', cizgi: '75 100', kayma: 0, etiket: '3', sagda: true },
        { dilim: 'basarisiz', renk: '#F44336', cizgi: '25 100', kayma: -75, etiket: '1', sagda: false },
      ],
    ],
  ])('%i done and %i failed: the sections drawn, each with its count', (yapilan, basarisiz, beklenen) => {
    const { container } = render(<PieChartWidget yapilan={yapilan} basarisiz={basarisiz} />);
    expect(dilimler(container.querySelector('svg')!)).toEqual(beklenen);
  });

  it('keeps its sections across a change, so the change glides instead of redrawing', () => {
    const { container, rerender } = render(<PieChartWidget yapilan={3} basarisiz={1} />);
    const once = [...container.querySelectorAll('circle')];
    rerender(<PieChartWidget yapilan={1} basarisiz={3} />);
    expect([...container.querySelectorAll('circle')]).toEqual(once);
    // Read from the elements captured before the change: they show the new shares only if those
    // very circles were updated.
    expect(once.map((c) => c.getAttribute('stroke-dasharray'))).toEqual(['25 100', '75 100']);
  });

  it.each([
    ['tr_TR', '3 yapıldı, 1 başarısız'],
    ['en_US', '3 done, 1 failed'],
  ] as const)('reads as text in %s', (dil, ozet) => {
    // Set before rendering, because the summary picks its language while the chart is drawn.
    initCeviriler(dil);
    const { container } = render(<PieChartWidget yapilan={3} basarisiz={1} />);
    expect(container.querySelector('svg')!.getAttribute('aria-label')).toBe(ozet);
    expect(container.querySelector('svg')!.getAttribute('role')).toBe('img');
  });
});
