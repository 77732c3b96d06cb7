// The week grid screen: one week of the account's tasks, read by its span of days alone, with the
// previous and next week a swipe, a button or an arrow key away.
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { kisaGunAdi, kisaTarih } from '../../widgets/tarih_adlari';
import { cihazZonu, nowMs } from '../../rules/clock';
import type { GorevKaydi } from '../../rules/gorev_kaydi';
import { gunEkle, gunOf, gunVeSaat, type Gun } from '../../rules/saat_dilimi';
import { ayniGun, bloklariYerlestir, gunlerinAraligi, haftaGunleri, haftaninBasi } from '../../rules/takvim';
import { haftaBasi } from '../../widgets/func';
import { appBar, geriButtonu, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { HaftaIzgarasi, type GunBasligi } from './hafta_izgarasi';
import { gorevuAc, gunUzunAdi, saatMetni, useAralikGorevleri, useBugun, yeniGorevSecimi } from './takvim_ortak';
import './hafta_gorunumu.css';
import { yazi } from '../../texts/yazi';

/**
 * Sideways travel, in CSS pixels, a swipe needs; exactly 60 already counts.
 */
const KAYDIRMA_ESIGI = 60;

export function HaftaGorunumu(): ReactElement {
  const player = useSesPlayer();
  const zone = cihazZonu();
  const bugun = useBugun(zone);
  const ilkGun = haftaBasi();
  // Worked out once, at mount. Midnight moves bugun but not this state, so a screen left open
  // stays on the week being read.
  const [hafta, setHafta] = useState<Gun>(() => haftaninBasi(gunOf(new Date(nowMs()), zone), ilkGun));
  const gunler = useMemo(() => haftaGunleri(hafta), [hafta]);
  // Memoized so that bas and son remain the same Date objects until the week or the zone changes.
  const { bas, son } = useMemo(() => gunlerinAraligi(hafta, 7, zone), [hafta, zone]);
  const { sonuc, kayitlar, durumlar } = useAralikGorevleri(bas, son);
  const bloklar = useMemo(() => bloklariYerlestir(kayitlar, hafta, zone), [kayitlar, hafta, zone]);
  const basliklar: GunBasligi[] = useMemo(() => gunler.map((gun) => ({ gun, kisa: kisaGunAdi(gun), uzun: gunUzunAdi(gun) })), [gunler]);
  // Compared with the live bugun, so the button back to this week also appears when midnight
  // carries today out of the shown week.
  const buHafta = gunler.some((g) => ayniGun(g, bugun));
  // Held without a setter because the grid's scroll effect depends on it: a value that followed
  // the clock or the week would throw away the reader's scroll position.
  const [ilkSaat] = useState(() => (buHafta ? new Date(nowMs()).getHours() : 8));

  // The updater form adds up quick turns: two presses before a render move 14 days, where a
  // captured week would move 7.
  const haftaya = useCallback((n: number) => setHafta((h) => gunEkle(h, 7 * n)), []);
  // Keeps its identity while player does, since the grid's block buttons are memoized and a new
  // function would render each of them again.
  const onBlok = useCallback((gorev: GorevKaydi, durum: string) => tikla(player, () => void gorevuAc(gorev, durum)), [player]);
  // Here gun is the column, 0 to 6, not a day of the month; gunler turns it into a date.
  const onBosSaat = (gun: number, saat: number): void => {
    if (kaydirildi.current) return;
    const g = gunler[gun]!;
    // The dialog's text takes its hour from this moment, not from saat, so it names the same start
    // the form receives.
    const baslangic = gunVeSaat(g, { saat, dakika: 0 }, zone);
    tikla(player, () => void yeniGorevSecimi(baslangic, yazi('gorevNereyeAciklama', { gun: gunUzunAdi(g), saat: saatMetni(baslangic) })));
  };

  // A sideways swipe over the hours changes the week; the browser keeps the vertical scroll.
  const dokunus = useRef<{ x: number; y: number; id: number } | null>(null);
  // A ref, because the click that follows pointerup must see the new value without waiting for a
  // render.
  const kaydirildi = useRef(false);
  const onPointerDown = (e: PointerEvent): void => {
    dokunus.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    kaydirildi.current = false;
  };
  const onPointerUp = (e: PointerEvent): void => {
    const d = dokunus.current;
    dokunus.current = null;
    // With two fingers the second press overwrites the first. Lifting the first then finds a
    // foreign id and has already cleared the start, so lifting the second turns nothing either.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Sideways travel must be at least twice the vertical: dx -80 with dy 30 turns the week, while
    // dx -80 with dy 50 fails, as 80 is under 100.
    if (Math.abs(dx) < KAYDIRMA_ESIGI || Math.abs(dx) < 2 * Math.abs(dy)) return;
    kaydirildi.current = true;
    // Right to left brings the next week, as a page turns.
    haftaya(dx < 0 ? 1 : -1);
  };
  useEffect(() => {
    // The click that ends a swipe is not a tap on the hour under the finger.
    const birak = (): void => void setTimeout(() => (kaydirildi.current = false), 0);
    // Capture on window runs before the hour's own click handler, hence the timer: clearing the
    // flag at once would let onBosSaat open the dialog after a swipe.
    window.addEventListener('click', birak, true);
    return () => window.removeEventListener('click', birak, true);
  }, []);

  const oncekiDugme = useRef<HTMLButtonElement>(null);
  const sonrakiDugme = useRef<HTMLButtonElement>(null);
  const onKeyDown = (e: KeyboardEvent): void => {
    // Combinations with Alt, Ctrl or Meta stay with the browser, such as Alt+Left for going back.
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    // Arrows pressed on an empty hour are stopped in the grid and never arrive; PageUp and
    // PageDown do, and turn the week from there too.
    const n = e.key === 'ArrowLeft' || e.key === 'PageUp' ? -1 : e.key === 'ArrowRight' || e.key === 'PageDown' ? 1 : 0;
    if (n === 0) return;
    e.preventDefault();
    // A block or hour of the week left behind goes with it; the focus waits on the button that turned it.
    if (e.target instanceof Element && e.target.closest('.hafta-kaydirici')) (n < 0 ? oncekiDugme : sonrakiDugme).current?.focus();
    haftaya(n);
  };

  const sonGun = gunler[6]!;
  // The first date carries its year only when the week spans two: 28 December 2026 to 3 January
  // 2027 shows both.
  const aralik = yazi('haftaAraligi', { bas: kisaTarih(gunler[0]!, gunler[0]!.yil !== sonGun.yil), son: kisaTarih(sonGun, true) });
  const baslik = (
    <div className="hafta-baslik">
      <h1 style={textStyle({ bold: true, size: 12 })}>{yazi('haftaGorunumu')}</h1>
      <p style={textStyle({ size: 10 })} aria-live="polite">
        {aralik}
      </p>
    </div>
  );

  return (
    <main data-screen="HaftaGorunumu" className="hafta-ekrani" onKeyDown={onKeyDown}>
      {appBar(96, geriButtonu(player), baslik, { radius: 0, actions: [<span key="bos" style={{ width: 62 }} />] })}
      <nav className="hafta-gezinme" aria-label={yazi('haftaGorunumu')}>
        <button type="button" ref={oncekiDugme} className="hafta-ok" aria-label={yazi('oncekiHafta')} onClick={() => tikla(player, () => haftaya(-1))}>
          <span aria-hidden="true">‹</span>
        </button>
        {!buHafta && (
          <button type="button" className="hafta-bugune" onClick={() => tikla(player, () => setHafta(haftaninBasi(bugun, ilkGun)))}>
            {yazi('buHaftayaDon')}
          </button>
        )}
        <button type="button" ref={sonrakiDugme} className="hafta-ok" aria-label={yazi('sonrakiHafta')} onClick={() => tikla(player, () => haftaya(1))}>
          <span aria-hidden="true">›</span>
        </button>
      </nav>
      <div className="hafta-icerik" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (dokunus.current = null)} data-yuklendi={sonuc.status === 'ok' ? 'evet' : undefined}>
        {sonuc.status === 'error' ? (
          okumaHatasi({ color: '#000000' })
        ) : (
          <HaftaIzgarasi gunler={basliklar} bugun={bugun} bloklar={bloklar} durumlar={durumlar} ilkSaat={ilkSaat} onBlok={onBlok} onBosSaat={onBosSaat} />
        )}
      </div>
    </main>
  );
}
