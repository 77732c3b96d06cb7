// Terms and holidays: a term is added with its name and days; each holiday added or removed first
// says how many tasks it takes away or puts back, and is made only once confirmed.
import { useEffect, useId, useRef, useState, type ReactElement, type Ref } from 'react';
import { Parca } from './parca';
import type { DonemBelgesi, TatilAraligi } from '../../../core/donem_model';
import { useLiveQuery } from '../../data/canli_sorgu';
import { donemleriOku, donemlerSorgusu, donemSil, donemYaz, tatilEkle, tatilEklemeOnizle, tatilKaldir, tatilKaldirmaOnizle, type TatilDegisikligi } from '../../data/donemler';
import { donemKurali, gunOku, tatilKurali, type DonemHatasi } from '../../rules/donem';
import { ownTextLocale, type OwnTextKey } from '../../texts/own_texts';
import { haftaBasi } from '../../widgets/func';
import { CopKutusuIkonu } from '../../widgets/ikonlar';
import { GenelButton } from '../../widgets/genel_widgets';
import { pop, showDialog } from '../../navigation/navigator';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import './takvim_bolumu.css';
import './donem_bolumu.css';
import { yazi } from '../../texts/yazi';

/**
 * What the last step has to report: 'bilgi' goes to the status line, 'hata' to the alert line, and
 * null leaves both empty.
 */
type Durum = { tur: 'bilgi' | 'hata'; metin: string } | null;

/**
 * The key is put together at run time and the cast keeps the compiler quiet, so a missing text is
 * not caught at build time: an error code x needs a text under donemHata_x.
 */
const hataMetni = (h: DonemHatasi): string => yazi(`donemHata_${h}` as OwnTextKey);

/**
 * Text that gunOku cannot read is returned as it stands, so a stored value is shown rather than
 * lost.
 */
function gunYazisi(metin: string): string {
  const g = gunOku(metin);
  if (!g) return metin;
  // Months count from 0 in Date.UTC, hence ay - 1: month 3, day 1 becomes Date.UTC(yil, 2, 1) and
  // reads as Mar 1 in en-US. Building and formatting both in UTC keeps the day fixed; in local
  // time, a zone behind UTC would show the day before.
  return new Date(Date.UTC(g.yil, g.ay - 1, g.gun)).toLocaleDateString(ownTextLocale() === 'tr_TR' ? 'tr-TR' : 'en-US', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
}

/**
 * A one-day holiday is written as a single date. The result is also the key under which Donem
 * finds a holiday's remove button, so both uses must go through this function.
 */
const aralikYazisi = (t: TatilAraligi): string => (t.ilk === t.son ? gunYazisi(t.ilk) : `${gunYazisi(t.ilk)} – ${gunYazisi(t.son)}`);

/**
 * Both paragraphs stay in the page even when empty, because screen readers announce a live region
 * dependably when its text changes, less so when it is inserted with text already in it. The
 * tabIndex of -1 lets Donem focus the status line from code without making it a Tab stop.
 */
function DurumSatiri({ durum, ref }: { durum: Durum; ref?: Ref<HTMLParagraphElement> }): ReactElement {
  return (
    <>
      <p role="status" className="ayar-aciklama takvim-durum" tabIndex={-1} ref={ref}>
        {durum?.tur === 'bilgi' ? durum.metin : ''}
      </p>
      <p role="alert" className="ayar-aciklama takvim-durum takvim-hata">
        {durum?.tur === 'hata' ? durum.metin : ''}
      </p>
    </>
  );
}

/**
 * The value is the date input's own text, yyyy-mm-dd, or empty while no full date is entered. min
 * and max guide the picker but do not stop an outside date from being typed, which is why the
 * callers still run their rules before storing.
 */
function GunAlani({ etiket, deger, degis, min, max }: { etiket: string; deger: string; degis: (v: string) => void; min?: string; max?: string }): ReactElement {
  return (
    <label className="takvim-alan">
      <span>{etiket}</span>
      <input type="date" value={deger} min={min} max={max} onChange={(e) => degis(e.target.value)} />
    </label>
  );
}

/** Asks before a term goes (its holidays with it; a one-tap bin beside Add a holiday was too easy to hit). */
function donemSilSor(ad: string): Promise<boolean | undefined> {
  // Resolves with what the buttons hand to pop: true for deleting, false for cancelling. The type
  // also allows undefined, which the caller treats like a no.
  return showDialog<boolean>('DonemSilOnay', () => (
    <div className="alert-dialog donem-sil-dialog" role="alertdialog" aria-modal="true" aria-labelledby="donem-sil-soru">
      <h2 id="donem-sil-soru" className="donem-sil-soru">
        {yazi('donemSilSoru', { ad })}
      </h2>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop(false)} text={yazi('vazgec')} />
        <GenelButton color="#C62828" action={() => pop(true)} text={yazi('donemSilEvet')} />
      </div>
    </div>
  ));
}

/**
 * A previewed change that waits for its answer. onayla passes the same degisiklik on to the write,
 * so the number asked about and the number reported come from one list: silinecek when adding a
 * holiday, geriGelecek when removing one.
 */
interface Bekleyen {
  readonly tur: 'ekle' | 'kaldir';
  readonly degisiklik: TatilDegisikligi;
}

// Where the keyboard's focus goes once the question is shown or answered: the buttons that asked
// and answered it leave the page with it.
type Odak = 'soru' | 'sonuc' | 'onayla' | 'ekle' | { readonly kaldir: string };

/**
 * A holiday change takes two steps. ekleOnizle or kaldirOnizle works it out and puts it in
 * bekleyen, which swaps the date fields for the question; then onayla writes it or vazgec drops
 * it. The holidays shown come from the donem prop, which DonemBolumu feeds from a live query, so
 * nothing here edits the list after a write.
 */
function Donem({ donem }: { donem: DonemBelgesi }): ReactElement {
  const [ilk, setIlk] = useState('');
  const [son, setSon] = useState('');
  const [bekleyen, setBekleyen] = useState<Bekleyen | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  const soruId = useId();
  // The focus move still to be made. It is a ref because setting it must not cause a render of its
  // own: the state change made beside it does, and the effect below then picks it up.
  const odak = useRef<Odak | null>(null);
  // Which button opened the present question, so that vazgec can send the focus back to it.
  const acan = useRef<Odak>('ekle');
  const soru = useRef<HTMLDivElement>(null);
  const sonuc = useRef<HTMLParagraphElement>(null);
  const onaylaDugmesi = useRef<HTMLButtonElement>(null);
  const ekleDugmesi = useRef<HTMLButtonElement>(null);
  // Remove buttons by the text of their range, the same text that an Odak of the form { kaldir }
  // carries.
  const kaldirDugmeleri = useRef(new Map<string, HTMLButtonElement>());

  // Has no dependency list on purpose: a change of odak is invisible to React, so every render has
  // to look. While mesgul is set the request is kept, since disabled buttons cannot take focus. It
  // is cleared before focusing, or the next render, say after a typed date, would pull the focus
  // away again.
  useEffect(() => {
    const o = odak.current;
    if (o === null || mesgul) return;
    odak.current = null;
    const hedef = o === 'soru' ? soru.current : o === 'sonuc' ? sonuc.current : o === 'onayla' ? onaylaDugmesi.current : o === 'ekle' ? ekleDugmesi.current : kaldirDugmeleri.current.get(o.kaldir);
    hedef?.focus();
  });

  // Runs one step with the buttons locked. Errors end here as a message, so callers can drop the
  // promise with void, and finally unlocks the buttons after a failure too. That unlocking render
  // is also the one in which the effect can carry out a waiting focus move.
  const calis = async (is: () => Promise<void>): Promise<void> => {
    setMesgul(true);
    try {
      await is();
    } catch (e) {
      console.debug('Term change not stored', e);
      setDurum({ tur: 'hata', metin: yazi('donemYazilamadi') });
    } finally {
      setMesgul(false);
    }
  };
  const ekleOnizle = (): void => {
    // An empty last day means a one-day holiday: with the 3rd as first day and no last day, both
    // ends become the 3rd.
    const tatil = { ilk, son: son || ilk };
    const hata = tatilKurali(donem, tatil);
    if (hata) return setDurum({ tur: 'hata', metin: hataMetni(hata) });
    setDurum(null);
    acan.current = 'ekle';
    void calis(async () => {
      setBekleyen({ tur: 'ekle', degisiklik: await tatilEklemeOnizle(donem, tatil) });
      // Reached only when the preview succeeded. If it throws, no question appears and no focus
      // move is requested.
      odak.current = 'soru';
    });
  };
  const kaldirOnizle = (tatil: TatilAraligi): void => {
    setDurum(null);
    // Must be the same text the button was stored under in kaldirDugmeleri, or cancelling would
    // find nothing to focus.
    acan.current = { kaldir: aralikYazisi(tatil) };
    void calis(async () => {
      setBekleyen({ tur: 'kaldir', degisiklik: await tatilKaldirmaOnizle(donem, tatil, haftaBasi()) });
      odak.current = 'soru';
    });
  };
  const onayla = (): void => {
    if (!bekleyen) return;
    const { tur, degisiklik } = bekleyen;
    // Kept if the write fails: the question stays, and so does its answer's button.
    odak.current = 'onayla';
    void calis(async () => {
      if (tur === 'ekle') {
        await tatilEkle(donem, degisiklik);
        setIlk('');
        setSon('');
        setDurum({ tur: 'bilgi', metin: yazi('tatilEklendi', { adet: degisiklik.silinecek.length }) });
      } else {
        await tatilKaldir(donem, degisiklik);
        setDurum({ tur: 'bilgi', metin: yazi('tatilKaldirildi', { adet: degisiklik.geriGelecek.length }) });
      }
      setBekleyen(null);
      // Replaces 'onayla' only after the write went through. The question and its buttons leave
      // the page then, so the focus goes to the status line that tells the result.
      odak.current = 'sonuc';
    });
  };
  // Clearing bekleyen brings the date fields and the add button back and enables the remove
  // buttons. The effect runs after that render, so the button named by acan exists and can take
  // the focus.
  const vazgec = (): void => {
    setBekleyen(null);
    odak.current = acan.current;
  };

  // The holidays are copied before sorting because sort works in place and the array belongs to
  // the document handed in. Comparing the first days as text gives day order for the yyyy-mm-dd
  // form. While a question is open the remove buttons are disabled, so one pending change cannot
  // be replaced by another.
  return (
    <Parca baslik={donem.ad} testId="donem">
      <p className="ayar-aciklama">
        {gunYazisi(donem.ilkGun)} – {gunYazisi(donem.sonGun)}
      </p>
      <h4 className="takvim-alt-baslik">{yazi('donemTatiller')}</h4>
      {donem.tatiller.length === 0 ? (
        <p className="ayar-aciklama">{yazi('donemTatilYok')}</p>
      ) : (
        <ul className="donem-tatiller">
          {[...donem.tatiller]
            .sort((a, b) => a.ilk.localeCompare(b.ilk))
            .map((t) => (
              <li key={`${t.ilk}|${t.son}`}>
                <span>{aralikYazisi(t)}</span>
                <button
                  type="button"
                  className="ayar-dugme takvim-ikincil"
                  ref={(b) => {
                    // React calls this with null when the button goes away, which drops its entry.
                    // As the function is new on each render, the entry is also removed and set
                    // again each time, before the focus effect reads the map.
                    if (b) kaldirDugmeleri.current.set(aralikYazisi(t), b);
                    else kaldirDugmeleri.current.delete(aralikYazisi(t));
                  }}
                  disabled={mesgul || bekleyen !== null}
                  aria-label={yazi('tatilKaldir', { aralik: aralikYazisi(t) })} onClick={() => kaldirOnizle(t)}>
                  ✕
                </button>
              </li>
            ))}
        </ul>
      )}
      {bekleyen ? (
        <div className="takvim-onizleme" data-testid="tatil-onizleme" role="group" aria-labelledby={soruId} tabIndex={-1} ref={soru}>
          <p className="takvim-onizleme-sayi" id={soruId}>
            {bekleyen.tur === 'ekle'
              ? yazi('tatilEklemeOnizleme', { adet: bekleyen.degisiklik.silinecek.length })
              : yazi('tatilKaldirmaOnizleme', { adet: bekleyen.degisiklik.geriGelecek.length })}
          </p>
          <div className="takvim-dugmeler">
            <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={vazgec}>
              {yazi('donemVazgec')}
            </button>
            <button type="button" className="ayar-dugme" disabled={mesgul} onClick={onayla} ref={onaylaDugmesi}>
              {yazi('donemOnayla')}
            </button>
          </div>
        </div>
      ) : (
        <>
          <GunAlani etiket={yazi('tatilIlkGun')} deger={ilk} degis={setIlk} min={donem.ilkGun} max={donem.sonGun} />
          <GunAlani etiket={yazi('tatilSonGun')} deger={son} degis={setSon} min={ilk || donem.ilkGun} max={donem.sonGun} />
          <div className="takvim-dugmeler">
            <button
              type="button"
              className="ayar-dugme takvim-ikincil"
              disabled={mesgul}
              onClick={() => {
                // The lock is taken only after a yes; a false or undefined answer ends here with
                // the term untouched.
                void donemSilSor(donem.ad).then((evet) => {
                  if (evet) void calis(() => donemSil(donem.docId));
                });
              }}
              aria-label={yazi('donemSil', { ad: donem.ad })}
            >
              <CopKutusuIkonu boyut={22} />
            </button>
            <button type="button" className="ayar-dugme" disabled={mesgul || !ilk} onClick={ekleOnizle} ref={ekleDugmesi}>
              {yazi('tatilEkle')}
            </button>
          </div>
        </>
      )}
      <DurumSatiri durum={durum} ref={sonuc} />
    </Parca>
  );
}

/**
 * Has its own lock and message, so adding a term does not disable the terms listed above it. The
 * fields are emptied only after a successful write; after a broken rule or a failed write they
 * keep what was typed for another try. The new term is not handed upwards, as the list comes from
 * the query in DonemBolumu.
 */
function YeniDonem(): ReactElement {
  const [ad, setAd] = useState('');
  const [ilk, setIlk] = useState('');
  const [son, setSon] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  const ekle = async (): Promise<void> => {
    const hata = donemKurali(ad, ilk, son);
    if (hata) return setDurum({ tur: 'hata', metin: hataMetni(hata) });
    setMesgul(true);
    try {
      await donemYaz({ ad: ad.trim(), ilkGun: ilk, sonGun: son, tatiller: [], seriler: {} });
      setAd('');
      setIlk('');
      setSon('');
      setDurum(null);
    } catch (e) {
      console.debug('Term not stored', e);
      setDurum({ tur: 'hata', metin: yazi('donemYazilamadi') });
    } finally {
      setMesgul(false);
    }
  };
  return (
    <Parca baslik={yazi('donemYeni')}>
      <label className="takvim-alan">
        <span>{yazi('donemAdi')}</span>
        <input type="text" value={ad} maxLength={100} onChange={(e) => setAd(e.target.value)} />
      </label>
      <GunAlani etiket={yazi('donemIlkGun')} deger={ilk} degis={setIlk} />
      <GunAlani etiket={yazi('donemSonGun')} deger={son} degis={setSon} min={ilk || undefined} />
      <div className="takvim-dugmeler">
        <button type="button" className="ayar-dugme" disabled={mesgul} onClick={() => void ekle()}>
          {yazi('donemEkle')}
        </button>
      </div>
      <DurumSatiri durum={durum} />
    </Parca>
  );
}

/**
 * Each Donem is keyed by its document id, so half-entered dates and an open question stay with
 * their own term when the list gains or loses one.
 */
function DonemBolumu(): ReactElement {
  const sonuc = useLiveQuery(donemlerSorgusu(), donemleriOku);
  if (sonuc.status === 'loading') return <div className="ayar-satiri" aria-busy="true" />;
  const donemler = sonuc.status === 'ok' ? sonuc.docs : [];
  return (
    <div className="takvim-bolumu donem-bolumu">
      <p className="ayar-aciklama">{yazi('donemAciklama')}</p>
      {donemler.length === 0 && <p className="ayar-aciklama">{yazi('donemYok')}</p>}
      {donemler.map((d) => (
        <Donem key={d.docId} donem={d} />
      ))}
      <YeniDonem />
    </div>
  );
}

ayarBolumuKaydet({ id: 'donem', sira: 75, baslik: () => yazi('donemBolumu'), Icerik: DonemBolumu });
