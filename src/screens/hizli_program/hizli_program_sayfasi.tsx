// A course's weekly timetable on one screen: each slot's weekdays, start and end (typed or picked),
// the term as the last day, saved as every slot's series in one write.
import { useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import type { DonemBelgesi } from '../../../core/donem_model';
import { useLiveQuery } from '../../data/canli_sorgu';
import { donemleriOku, donemlerSorgusu } from '../../data/donemler';
import type { Kategori } from '../../data/kategori_modeli';
import { closeEntry, pop, pushScreen, useBackHandler, useEntryKey, userBack } from '../../navigation/navigator';
import { formdanCikDialog } from '../gorev_olustur_sayfasi/formdan_cik_dialog';
import { cihazZonu, now } from '../../rules/clock';
import { gunMetni, gunOku } from '../../rules/donem';
import { PROGRAM_EN_FAZLA_SAAT, programIlkGunu } from '../../rules/hizli_program';
import { generateRandomString } from '../../rules/ids';
import { gunEkle, gunOf } from '../../rules/saat_dilimi';
import { haftaSirasi } from '../../rules/tekrar';
import { diliAyarla } from '../../texts/translations';
import { yazi } from '../../texts/yazi';
import { cihazDilindeBaslik, haftaBasi } from '../../widgets/func';
import { appBar, buildSnackBar, CustomTextField, DuzenlenenMetin, geriButtonu, useSesPlayer } from '../../widgets/genel_widgets';
import { gunBasligi, haftaninGunAdlari } from '../../widgets/tarih_adlari';
import { textStyle } from '../../widgets/yardimci_theme';
import { programiKaydet, programOzeti, type ProgramSatiri } from './hizli_program_kaydet';
import { SonGunAlani } from '../gorev_olustur_sayfasi/gorev_olustur_widgets/tekrar_satiri';
import '../gorev_olustur_sayfasi/gorev_olustur.css';
import '../gorev_olustur_sayfasi/gorev_olustur_widgets/tekrar.css';
import './hizli_program.css';

/**
 * Builds a timetable form from what the task form already held and keeps the edits in local state
 * until they are saved. At each drawing the chosen term is looked up in the live term list, and
 * the first day is worked out from today and that term. The slots, term, last day and reminder go
 * to `programOzeti` for the summary line, and the same values go to `programiKaydet` on saving. A
 * saved timetable closes this screen and then the form that opened it; a failed save leaves
 * everything in place. Going back compares a snapshot of the fields with the one taken at the
 * first drawing.
 */
export interface HizliProgramArgumanlari {
  kategori?: Kategori;
  dersAdi?: string;
  gorevKategoriIdsi: string;
  kategoriGorevi: boolean;
  /** What the form held: its title, its description, its times and days as the first slot, its term. */
  baslik: string;
  aciklama: string;
  /**
   * Comes without `seriId`, because `yeniSatir` gives the slot its id when the screen is built.
   */
  ilkSaat: Omit<ProgramSatiri, 'seriId'>;
  /**
   * Null means no term. An id that is not in the term list also ends up as no term, since the
   * lookup below then gives null.
   */
  donemId: string | null;
  /**
   * Null means no reminder, which is different from 0, a choice of its own in the list.
   */
  hatirlatmaDakika: number | null;
  /** The form this was opened from, closed with it once saved. */
  formAnahtari: string | null;
}

const HATIRLATMA_SECENEKLERI = [0, 5, 10, 15, 30, 60] as const;

/**
 * The two random strings have separate jobs: `seriId` goes along to the save, while `anahtar` is
 * the React key that keeps the other slots' inputs in place when one is removed. Both are made
 * once per slot and edits leave them alone, so a second try after a failed save sends the same
 * `seriId`.
 */
const yeniSatir = (s: Omit<ProgramSatiri, 'seriId'>): ProgramSatiri & { anahtar: string } => ({ ...s, seriId: generateRandomString(), anahtar: generateRandomString() });

/**
 * Holds no state: every change goes up through `degistir` as a patch of just the changed field. A
 * tapped weekday is taken out if present and otherwise appended, so `gunler` follows the order of
 * tapping: [1, 3] with 2 tapped becomes [1, 3, 2]. A null `kaldir` hides the remove button.
 */
function SaatKutusu({ sira, s, degistir, kaldir }: { sira: number; s: ProgramSatiri; degistir: (s: Partial<ProgramSatiri>) => void; kaldir: (() => void) | null }): ReactElement {
  const adlar = haftaninGunAdlari();
  const ad = yazi('programSaati', { sira });
  // Any language other than Turkish gets the English form. The attribute concerns presentation; a
  // time input's value stays "HH:mm" in 24 hours, or empty while incomplete.
  const dil = diliAyarla().languageCode === 'tr' ? 'tr-TR' : 'en-US';
  return (
    <fieldset className="program-saati" aria-label={ad}>
      <legend>{ad}</legend>
      <div role="group" aria-label={yazi('tekrarGunleri')} className="tekrar-gunleri">
        {haftaSirasi(haftaBasi()).map((g) => (
          <button
            key={g}
            type="button"
            className="tekrar-gunu"
            aria-pressed={s.gunler.includes(g)}
            onClick={() => degistir({ gunler: s.gunler.includes(g) ? s.gunler.filter((x) => x !== g) : [...s.gunler, g] })}
          >
            {/* The full name is what a screen reader says; the short one what the eye reads. */}
            <span aria-hidden="true">{adlar[g]!.kisa}</span>
            <span className="gorunmez">{adlar[g]!.tam}</span>
          </button>
        ))}
      </div>
      <div className="program-saatleri">
        <label className="tekrar-son-gun">
          <span>{yazi('programBaslangic')}</span>
          <input type="time" lang={dil} value={s.bas} onChange={(e) => degistir({ bas: e.currentTarget.value })} />
        </label>
        <label className="tekrar-son-gun">
          <span>{yazi('programBitis')}</span>
          <input type="time" lang={dil} value={s.bit} onChange={(e) => degistir({ bit: e.currentTarget.value })} />
        </label>
        {kaldir && (
          <button type="button" className="program-kaldir" aria-label={yazi('programSaatKaldir', { sira })} onClick={kaldir}>
            <span aria-hidden="true">×</span>
          </button>
        )}
      </div>
    </fieldset>
  );
}

export function HizliProgramSayfasi(a: HizliProgramArgumanlari): ReactElement {
  const player = useSesPlayer();
  const kimlik = useId();
  // The lazy initialiser makes one text holder for the life of the screen. The typed text lives in
  // that object, so the snapshot and the save read `.text` at the moment they run.
  const [baslik] = useState(() => new DuzenlenenMetin(a.baslik));
  const [aciklama] = useState(() => new DuzenlenenMetin(a.aciklama));
  // Starts with one slot and cannot fall below one, since the remove button is offered only while
  // there are at least two.
  const [saatler, setSaatler] = useState(() => [yeniSatir(a.ilkSaat)]);
  const [donemId, setDonemId] = useState<string | null>(a.donemId);
  // Adding 27 days to today gives a span of 28 days with both ends counted, which is four whole
  // weeks: from 1 March it ends on 28 March. It is computed once, so later drawings do not
  // overwrite a day the user picked.
  const [sonGun, setSonGun] = useState(() => gunEkle(gunOf(now(), cihazZonu()), 27));
  const [hatirlatma, setHatirlatma] = useState<number | null>(a.hatirlatmaDakika);
  // Null while idle, and the count reported by the save while it is writing. It disables the
  // button, marks the screen busy and fills the status line.
  const [kayit, setKayit] = useState<{ adet: number } | null>(null);
  const donemSonucu = useLiveQuery(donemlerSorgusu(), donemleriOku);
  // While the terms are loading or could not be read the list is empty, so the term picker is
  // hidden and the screen works with its own last day.
  const donemler = donemSonucu.status === 'ok' ? donemSonucu.docs : [];
  // Looked up at each drawing rather than stored, so a change to the term in the live list reaches
  // the summary and the save.
  const donem: DonemBelgesi | null = donemler.find((d) => d.docId === donemId) ?? null;
  const bugun = gunOf(now(), cihazZonu());
  const ilkGun = programIlkGunu(bugun, donem);
  // With a term chosen, `sonGun` is passed as null so that the term decides the end. `kaydet`
  // applies the same rule; keep the two alike, or the summary would describe something other than
  // what is saved.
  const ozet = useMemo(() => programOzeti({ saatler, donem, sonGun: donem ? null : sonGun, hatirlatmaDakika: hatirlatma }), [saatler, donem, sonGun, hatirlatma]);
  // Works on the latest list through the updater form, so two patches in a row do not overwrite
  // each other. The untouched slots keep their objects.
  const degistir = (i: number, p: Partial<ProgramSatiri>): void => setSaatler((l) => l.map((s, j) => (j === i ? { ...s, ...p } : s)));
  // A removed slot takes its focused button with it: the focus goes to the remove button now in its
  // place (the last one's when it was last), or to Add a slot once a single slot has none.
  const govde = useRef<HTMLDivElement>(null);
  // A ref rather than state, because noting the index must not cause another drawing.
  const kaldirilan = useRef<number | null>(null);
  // Runs after every change of the slots, typing included, so it leaves at once unless a removal
  // was noted. Clearing the note first keeps the next edit from pulling the focus away.
  useEffect(() => {
    const i = kaldirilan.current;
    if (i === null) return;
    kaldirilan.current = null;
    const dugmeler = govde.current?.querySelectorAll<HTMLButtonElement>('.program-kaldir') ?? [];
    // Of three slots with index 2 removed, two buttons remain and min(2, 1) picks the last. Of two
    // slots with one removed, no button remains, the index becomes -1, the lookup gives undefined
    // and the Add button is taken.
    (dugmeler[Math.min(i, dugmeler.length - 1)] ?? govde.current?.querySelector<HTMLButtonElement>('.program-ekle'))?.focus();
  }, [saatler]);
  const kaldir = (i: number): void => {
    // Must be noted before the list changes, as the effect that follows the change reads it.
    kaldirilan.current = i;
    setSaatler((l) => l.filter((_, j) => j !== i));
  };
  const baslikMetni = a.kategori ? cihazDilindeBaslik(a.kategori) : (a.dersAdi ?? '');
  const sonGunDonem = donem ? gunOku(donem.sonGun) : null;
  // Leaving with something typed or chosen asks first, as the task form does.
  const anahtar = useEntryKey();
  // The slots' random ids are left out, so adding a slot and removing it again counts as no
  // change. Anything new that the user can edit here has to join this list, or leaving would drop
  // it without asking.
  const ozetle = (): string => JSON.stringify([baslik.text, aciklama.text, saatler.map((x) => [x.gunler, x.bas, x.bit]), donemId, gunMetni(sonGun), hatirlatma]);
  // Passing the function itself makes React call it once, at the first drawing, which fixes the
  // starting values.
  const [ilkHali] = useState(ozetle);
  useBackHandler(() => {
    if (ozetle() !== ilkHali) void formdanCikDialog(anahtar);
    else pop();
  });

  const kaydet = async (): Promise<void> => {
    if (kayit) return;
    // The callback receives the number being written and sets `kayit`, so the lock and the
    // progress text begin when the save reports it, not at the tap.
    const sonuc = await programiKaydet(
      { baslik: baslik.text, aciklama: aciklama.text, saatler, donem, sonGun: donem ? null : sonGun, hatirlatmaDakika: hatirlatma, gorevKategoriIdsi: a.gorevKategoriIdsi, kategoriGorevi: a.kategoriGorevi },
      (adet) => setKayit({ adet }),
    );
    // Cleared on success and on refusal alike, so after a refusal the button works again.
    setKayit(null);
    if (!sonuc.tamam) {
      buildSnackBar(sonuc.metin, yazi('uyari'), { sure: 6 });
      return;
    }
    // This screen goes first, then the form beneath it by its key, and the message comes last.
    // `pop` is also what the back handler calls to leave, so no question about unsaved input is
    // asked here.
    pop();
    if (a.formAnahtari) closeEntry(a.formAnahtari);
    buildSnackBar(yazi('programKaydedildi', { adet: sonuc.adet }), yazi('programBaslik'));
  };

  // A new slot copies the last slot's times but no days, and the Add button disappears at
  // `PROGRAM_EN_FAZLA_SAAT`. In both pickers the empty value stands for null. An incoming reminder
  // outside the fixed choices is merged in and sorted, so 20 gives 0, 5, 10, 15, 20, 30, 60;
  // without it the picker would have no option for the current value.
  return (
    <main data-screen="HizliProgramSayfasi" className="gorev-olustur hizli-program" aria-busy={kayit !== null}>
      {appBar(66, geriButtonu(player, { function: userBack }), <h1 className="gorev-olustur-baslik" style={textStyle({ bold: true, size: 16 })}>{baslikMetni}</h1>, { radius: 0 })}
      <div className="gorev-olustur-govde hizli-program-govde" ref={govde}>
        <h2 className="hizli-program-baslik">{yazi('programBaslik')}</h2>
        <p className="hizli-program-aciklama">{yazi('programAciklama')}</p>
        <div className="gorev-olustur-baslik-alani">
          <CustomTextField controller={baslik} hint={yazi('baslik')} maxLines={1} maxLength={14} backgroundColor="#FFFFFF" />
        </div>
        <CustomTextField controller={aciklama} hint={yazi('aciklama')} maxLines={3} maxLength={100} backgroundColor="#FFFFFF" />
        <div className="tekrar-satiri">
          <p className="tekrar-ilk-gun">{yazi('tekrarIlkGun', { gun: gunBasligi(new Date(ilkGun.yil, ilkGun.ay - 1, ilkGun.gun)) })}</p>
          {donemler.length > 0 && (
            <label className="tekrar-son-gun">
              <span>{yazi('tekrarDonem')}</span>
              <select value={donem?.docId ?? ''} onChange={(e) => setDonemId(e.currentTarget.value || null)}>
                <option value="">{yazi('tekrarDonemYok')}</option>
                {donemler.map((d) => (
                  <option key={d.docId} value={d.docId}>
                    {d.ad}
                  </option>
                ))}
              </select>
            </label>
          )}
          <SonGunAlani ilkGun={ilkGun} sonGun={donem && sonGunDonem ? sonGunDonem : sonGun} donemli={Boolean(donem && sonGunDonem)} degistir={setSonGun} />
          {saatler.map((s, i) => (
            <SaatKutusu key={s.anahtar} sira={i + 1} s={s} degistir={(p) => degistir(i, p)} kaldir={saatler.length > 1 ? () => kaldir(i) : null} />
          ))}
          {saatler.length < PROGRAM_EN_FAZLA_SAAT && (
            <button type="button" className="program-ekle" onClick={() => setSaatler((l) => [...l, yeniSatir({ gunler: [], bas: l.at(-1)?.bas ?? '', bit: l.at(-1)?.bit ?? '' })])}>
              {yazi('programSaatEkle')}
            </button>
          )}
          <label className="tekrar-son-gun">
            <span>{yazi('programHatirlatma')}</span>
            <select id={`${kimlik}-hatirlatma`} value={hatirlatma === null ? '' : String(hatirlatma)} onChange={(e) => setHatirlatma(e.currentTarget.value === '' ? null : Number(e.currentTarget.value))}>
              <option value="">{yazi('programHatirlatmaYok')}</option>
              {[...new Set([...HATIRLATMA_SECENEKLERI, ...(a.hatirlatmaDakika === null ? [] : [a.hatirlatmaDakika])])]
                .sort((x, y) => x - y)
                .map((d) => (
                  <option key={d} value={String(d)}>
                    {yazi('programHatirlatmaDakika', { dakika: d })}
                  </option>
                ))}
            </select>
          </label>
          <p className={ozet.hata ? 'tekrar-ozeti program-ozeti-hata' : 'tekrar-ozeti'} aria-live="polite" data-testid="program-ozeti">
            {ozet.metin}
          </p>
        </div>
        <button type="button" className="kaydet-butonu" disabled={kayit !== null} aria-describedby={`${kimlik}-durum`} onClick={() => void kaydet()}>
          <span style={textStyle({ bold: true, size: 18, color: '#000000' })}>{yazi('kaydet')}</span>
        </button>
        <p id={`${kimlik}-durum`} className="program-durumu" role="status">
          {kayit ? yazi('programKaydediliyor', { adet: kayit.adet }) : ''}
        </p>
      </div>
    </main>
  );
}

/**
 * Hands back the promise of `pushScreen` unchanged, so the caller decides whether to wait on it.
 */
export function hizliProgramiAc(a: HizliProgramArgumanlari): Promise<unknown> {
  return pushScreen('HizliProgramSayfasi', () => <HizliProgramSayfasi {...a} />);
}
