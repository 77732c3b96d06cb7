// The specified colours that fall short of WCAG 2.2 AA, in one place. The default look keeps them as
// specified; under a request for more contrast (prefers-contrast: more, forced colours) erisim.css
// gives each the shade named here. Ratios are WCAG's, to two decimals; `yazi` and `zemin` are the
// colours as drawn (a translucent text already laid over its background).
export interface DusukKontrast {
  /** Where the pair is drawn. */
  ne: string;
  yazi: string;
  zemin: string;
  oran: number;
  /** 4.5 for text, 3 for large text and controls. */
  gereken: number;
  /** What the high-contrast look draws instead, and its ratio. */
  yerine: string;
  yeniOran: number;
}

export const BELIRTILEN_DUSUK_KONTRASTLAR: readonly DusukKontrast[] = [
  { ne: 'completion prompt "Evet" / "Yes" (white on green)', yazi: '#FFFFFF', zemin: '#4CAF50', oran: 2.78, gereken: 4.5, yerine: 'green #2E7D32', yeniOran: 5.13 },
  { ne: 'completion prompt "Hayır" / "No", lesson delete "Sil" (white on red)', yazi: '#FFFFFF', zemin: '#F44336', oran: 3.68, gereken: 4.5, yerine: 'red #D32F2F', yeniOran: 4.98 },
  { ne: 'character counters on the purple page', yazi: '#9E9E9E', zemin: '#673AB7', oran: 2.74, gereken: 4.5, yerine: 'counter #D6D6D6', yeniOran: 5.04 },
  { ne: 'character counters in the white lesson dialogs', yazi: '#9E9E9E', zemin: '#FFFFFF', oran: 2.68, gereken: 4.5, yerine: 'counter #616161', yeniOran: 6.19 },
  { ne: 'day headings of the task lists', yazi: '#3772FF', zemin: '#F0F1FA', oran: 3.72, gereken: 4.5, yerine: 'blue #2358E8', yeniOran: 5.14 },
  { ne: 'title of a done row (black 54 % on its green)', yazi: '#546755', zemin: '#B7DFB9', oran: 4.14, gereken: 4.5, yerine: 'black 80 %', yeniOran: 8.3 },
  { ne: 'counts on the ring chart, done (white on green; SVG text, which axe does not measure)', yazi: '#FFFFFF', zemin: '#4CAF50', oran: 2.78, gereken: 4.5, yerine: 'green #2E7D32', yeniOran: 5.13 },
  { ne: 'counts on the ring chart, failed (white on red; SVG text)', yazi: '#FFFFFF', zemin: '#F44336', oran: 3.68, gereken: 4.5, yerine: 'red #D32F2F', yeniOran: 4.98 },
  { ne: 'title of a failed row (black 54 % on its red)', yazi: '#745C5A', zemin: '#FCC7C3', oran: 4.12, gereken: 4.5, yerine: 'black 80 %', yeniOran: 8.2 },
];
