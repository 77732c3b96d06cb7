// The grid of one week: a column per day and a row per hour, each task a block at its wall-clock
// time. Empty hours are buttons that make a task there; by keyboard they are one stop that the
// arrow keys move through (up and down by the hour, left and right by the day).
import { memo, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { ikiHane } from '../../../core/fields';
import { durumRengi } from '../../rules/gorev_durumu';
import type { GorevKaydi } from '../../rules/gorev_kaydi';
import type { Gun } from '../../rules/saat_dilimi';
import { ayniGun, bosSaataGit, GUN_DAKIKA, ortulenSaatler, type Blok } from '../../rules/takvim';
import type { GosterilenDurumlar } from '../../task_lists/use_gosterilen_durumlar';
import { cihazIpad } from '../../widgets/yardimci_theme';
import { blokEtiketi, durumIsareti, sahipRengi, useDakika } from './takvim_ortak';
import { yazi } from '../../texts/yazi';

/** One hour's height; a tablet has room for taller hours. */
export const saatYuksekligi = (): number => (cihazIpad() ? 60 : 48);
const SAATLER = Array.from({ length: 24 }, (_, i) => i);
const saatEtiketi = (saat: number): string => `${ikiHane(saat)}:00`;
const YONLER: Record<string, Parameters<typeof bosSaataGit>[3]> = { ArrowUp: 'yukari', ArrowDown: 'asagi', ArrowLeft: 'sol', ArrowRight: 'sag', Home: 'ilk', End: 'son' };

export interface GunBasligi {
  readonly gun: Gun;
  /** Short weekday as the column shows it, e.g. "Pzt". */
  readonly kisa: string;
  /** The whole day for a screen reader, e.g. "Pazartesi 28 Aralık 2026". */
  readonly uzun: string;
}

interface Props {
  readonly gunler: readonly GunBasligi[];
  readonly bugun: Gun;
  readonly bloklar: readonly Blok<GorevKaydi>[];
  readonly durumlar: GosterilenDurumlar;
  readonly ilkSaat: number;
  readonly onBlok: (gorev: GorevKaydi, durum: string) => void;
  readonly onBosSaat: (gun: number, saat: number) => void;
}

const BlokDugmesi = memo(function BlokDugmesi({ blok, durum, onBlok, saat: saatBoyu }: { blok: Blok<GorevKaydi>; durum: string; onBlok: Props['onBlok']; saat: number }): ReactElement {
  const { gorev } = blok;
  const genislik = 100 / blok.seritSayisi;
  return (
    <button
      type="button"
      className={blok.seritSayisi > 1 ? 'hafta-blok dar' : 'hafta-blok'}
      data-gorev={gorev.gorevId}
      data-durum={durum}
      aria-label={blokEtiketi(gorev, durum)}
      onClick={() => onBlok(gorev, durum)}
      style={{
        top: (blok.ust / 60) * saatBoyu,
        height: Math.max(((blok.alt - blok.ust) / 60) * saatBoyu - 1, 14),
        left: `${blok.serit * genislik}%`,
        width: `calc(${genislik}% - 1px)`,
        borderLeftColor: sahipRengi(gorev.kategoriId),
        // The status tint lies over white, so a block never shows the hour lines through it.
        backgroundImage: `linear-gradient(${durumRengi(durum)}, ${durumRengi(durum)})`,
      }}
    >
      <span className="hafta-blok-saat" aria-hidden="true">
        {durumIsareti(durum)}
        {gorev.seriId && ' ↻'} <span className="hafta-blok-zaman">{`${ikiHane(gorev.baslangic.getHours())}:${ikiHane(gorev.baslangic.getMinutes())}`}</span>
      </span>
      <span className="hafta-blok-baslik" aria-hidden="true" dir="auto">
        {gorev.baslik}
      </span>
    </button>
  );
});

/** A line across today's column at the current minute; taps go through it. */
function SimdiCizgisi({ saatBoyu }: { saatBoyu: number }): ReactElement {
  const dakika = useDakika();
  const an = new Date(dakika * 60000);
  return <div className="hafta-simdi" aria-hidden="true" style={{ top: ((an.getHours() * 60 + an.getMinutes()) / 60) * saatBoyu }} />;
}

export function HaftaIzgarasi({ gunler, bugun, bloklar, durumlar, ilkSaat, onBlok, onBosSaat }: Props): ReactElement {
  const kaydirici = useRef<HTMLDivElement>(null);
  const saatBoyu = saatYuksekligi();
  const ortulen = useMemo(() => ortulenSaatler(bloklar), [bloklar]);
  const [secilen, setOdak] = useState<{ gun: number; saat: number }>(() => ({ gun: Math.max(0, gunler.findIndex((g) => ayniGun(g.gun, bugun))), saat: ilkSaat }));
  // The one Tab stop among the hours; a block that comes to cover it moves it to a free hour.
  const odak = ortulen.has(`${secilen.gun}-${secilen.saat}`) ? bosSaataGit(ortulen, secilen.gun, secilen.saat, 'asagi') : secilen;
  const odaklanacak = useRef(false);

  useLayoutEffect(() => {
    // The first hours shown are the working ones (or the current one); the night is a scroll away.
    const el = kaydirici.current;
    // On a whole hour, even where the end of the day holds it back, so no hour is cut at the top.
    if (el) el.scrollTop = Math.min(Math.max(0, ilkSaat - 1), Math.floor((el.scrollHeight - el.clientHeight) / saatBoyu)) * saatBoyu;
  }, [ilkSaat, saatBoyu]);

  useLayoutEffect(() => {
    if (!odaklanacak.current) return;
    odaklanacak.current = false;
    kaydirici.current?.querySelector<HTMLElement>(`[data-bos="${odak.gun}-${odak.saat}"]`)?.focus();
  }, [odak.gun, odak.saat]);

  const slotTusu = (e: KeyboardEvent<HTMLButtonElement>, gun: number, saat: number): void => {
    const yon = YONLER[e.key];
    if (!yon) return;
    // The screen's own arrow keys change the week; inside the hours they move between hours.
    e.preventDefault();
    e.stopPropagation();
    odaklanacak.current = true;
    setOdak(bosSaataGit(ortulen, gun, saat, yon));
  };

  return (
    <div className="hafta-izgara">
      <div className="hafta-basliklar" role="list" aria-label={yazi('haftaninGunleri')}>
        <div className="hafta-kose" aria-hidden="true" />
        {gunler.map((g) => {
          const bugunMu = ayniGun(g.gun, bugun);
          return (
            <div key={`${g.gun.yil}-${g.gun.ay}-${g.gun.gun}`} role="listitem" className={bugunMu ? 'hafta-gun-basligi bugun' : 'hafta-gun-basligi'} aria-current={bugunMu ? 'date' : undefined} aria-label={g.uzun}>
              <span className="hafta-gun-adi" aria-hidden="true">
                {g.kisa}
              </span>
              <span className="hafta-gun-no" aria-hidden="true">
                {g.gun.gun}
              </span>
            </div>
          );
        })}
      </div>
      <div className="hafta-kaydirici" ref={kaydirici}>
        <div className="hafta-govde" style={{ height: (GUN_DAKIKA / 60) * saatBoyu }}>
          <ol className="hafta-saat-ekseni" aria-label={yazi('saatEkseni')}>
            {SAATLER.map((saat) => (
              <li key={saat} style={{ height: saatBoyu }}>
                <span>{saatEtiketi(saat)}</span>
              </li>
            ))}
          </ol>
          {gunler.map((g, gi) => (
            <div key={`${g.gun.yil}-${g.gun.ay}-${g.gun.gun}`} role="group" aria-label={g.uzun} className={ayniGun(g.gun, bugun) ? 'hafta-gun bugun' : 'hafta-gun'} style={{ backgroundSize: `100% ${saatBoyu}px` }}>
              {SAATLER.filter((saat) => !ortulen.has(`${gi}-${saat}`)).map((saat) => (
                <button
                  key={saat}
                  type="button"
                  className="hafta-bos-saat"
                  data-bos={`${gi}-${saat}`}
                  tabIndex={odak.gun === gi && odak.saat === saat ? 0 : -1}
                  aria-label={yazi('bosSaatEtiketi', { gun: g.uzun, saat: saatEtiketi(saat) })}
                  style={{ top: saat * saatBoyu, height: saatBoyu }}
                  onFocus={() => (odak.gun !== gi || odak.saat !== saat) && setOdak({ gun: gi, saat })}
                  onKeyDown={(e) => slotTusu(e, gi, saat)}
                  onClick={() => onBosSaat(gi, saat)}
                />
              ))}
              {ayniGun(g.gun, bugun) && <SimdiCizgisi saatBoyu={saatBoyu} />}
              {bloklar
                .filter((b) => b.gun === gi)
                .map((b) => (
                  <BlokDugmesi key={b.gorev.gorevId} blok={b} durum={durumlar.get(b.gorev.gorevId) ?? b.gorev.durum} onBlok={onBlok} saat={saatBoyu} />
                ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
