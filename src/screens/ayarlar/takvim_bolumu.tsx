// Calendar: the tasks out as an .ics file, an .ics file in as tasks (after a preview), and the cloud
// account's private subscription address.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Parca } from './parca';
import { getDevice } from '../../backend';
import { GorevCakismasiHatasi } from '../../data/gorev_yazici';
import { iceAktar, iceAktarmaOnizle, takvimDosyasiniVer, takvimMetni, takvimSahipleri, type IceAktarmaOnizlemesi, type TakvimSahibi } from '../../data/takvim_dosyasi';
import { beslemeAdresi, beslemeKapat, beslemeTokeni, beslemeVar, beslemeYenile } from '../../data/takvim_beslemesi';
import { now } from '../../rules/clock';
import type { OkumaHatasi } from '../../rules/takvim_ice_aktar';
import { ICS_EN_FAZLA_BAYT } from '../../../core/takvim_ics';
import { ownTextLocale, type OwnTextKey } from '../../texts/own_texts';
import { ayarBolumuKaydet } from './ayar_bolumleri';
import './takvim_bolumu.css';
import { yazi } from '../../texts/yazi';

type Durum = { tur: 'bilgi' | 'hata'; metin: string } | null;

function DurumSatiri({ durum }: { durum: Durum }): ReactElement {
  // Both always in the page, so a screen reader hears each new text.
  return (
    <>
      <p role="status" className="ayar-aciklama takvim-durum">
        {durum?.tur === 'bilgi' ? durum.metin : ''}
      </p>
      <p role="alert" className="ayar-aciklama takvim-durum takvim-hata">
        {durum?.tur === 'hata' ? durum.metin : ''}
      </p>
    </>
  );
}

/**
 * Shared by the export and import selects. kategoriGorevi splits the owners, so each appears in
 * exactly one group, and the option's value is the id that both parents look up or pass on.
 */
function SahipSecenekleri({ sahipler }: { sahipler: readonly TakvimSahibi[] }): ReactElement {
  return (
    <>
      <optgroup label={yazi('takvimDersler')}>
        {sahipler.filter((s) => !s.kategoriGorevi).map((s) => (
          <option key={s.id} value={s.id}>
            {s.ad}
          </option>
        ))}
      </optgroup>
      <optgroup label={yazi('takvimKategoriler')}>
        {sahipler.filter((s) => s.kategoriGorevi).map((s) => (
          <option key={s.id} value={s.id}>
            {s.ad}
          </option>
        ))}
      </optgroup>
    </>
  );
}

/**
 * Builds the calendar text for the chosen scope, then hands it to the device as a file. The text
 * is made anew on each tap, so a changed scope or checkbox takes effect at the next one.
 */
function DisaAktar({ sahipler }: { sahipler: readonly TakvimSahibi[] }): ReactElement {
  // An empty string stands for all owners and matches the first option's value; anything else is
  // an owner's id.
  const [kapsam, setKapsam] = useState('');
  const [gecmis, setGecmis] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  const olustur = async (): Promise<void> => {
    setMesgul(true);
    setDurum(null);
    try {
      const { metin, adet } = await takvimMetni(kapsam ? { tur: 'sahip', id: kapsam } : { tur: 'hepsi' }, gecmis, sahipler);
      // With no task in scope no file is offered, just the message saying so.
      if (adet === 0) setDurum({ tur: 'bilgi', metin: yazi('takvimGorevYok') });
      else {
        // Awaited before the success message, so closing the share sheet or a failed save never
        // reports an export.
        await takvimDosyasiniVer(metin, now(), (f) => getDevice().saveFile(f));
        setDurum({ tur: 'bilgi', metin: yazi('takvimDisaAktarildi', { adet }) });
      }
    } catch (error) {
      // The user closing the share sheet is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) setDurum({ tur: 'hata', metin: yazi('beklenmeyenHata') });
    } finally {
      // Also reached after a cancelled share, which leaves no message but must still enable the
      // button again.
      setMesgul(false);
    }
  };
  return (
    <Parca baslik={yazi('takvimDisaBaslik')}>
      <label className="takvim-alan">
        <span>{yazi('takvimHangi')}</span>
        <select value={kapsam} onChange={(e) => setKapsam(e.target.value)}>
          <option value="">{yazi('takvimHepsi')}</option>
          <SahipSecenekleri sahipler={sahipler} />
        </select>
      </label>
      <label className="ayar-secenek">
        <input type="checkbox" checked={gecmis} onChange={(e) => setGecmis(e.target.checked)} />
        <span>{yazi('takvimGecmisDahil')}</span>
      </label>
      <button type="button" className="ayar-dugme" disabled={mesgul} onClick={() => void olustur()}>
        {yazi('takvimDisaAktar')}
      </button>
      <DurumSatiri durum={durum} />
    </Parca>
  );
}

/**
 * The key is built from the error code: cokBuyuk becomes takvimHata_cokBuyuk. The cast hides this
 * from the compiler, so a new OkumaHatasi code needs its text added by hand.
 */
const hataMetni = (h: OkumaHatasi): string => yazi(`takvimHata_${h}` as OwnTextKey);

/**
 * Import runs in two steps. A chosen file's text goes into metin, the effect turns it into a
 * preview for the current target, and nothing is written until ekle passes that preview to
 * iceAktar.
 */
function IceAktar({ sahipler }: { sahipler: readonly TakvimSahibi[] }): ReactElement {
  const dosyaGirdisi = useRef<HTMLInputElement>(null);
  // Kept while the preview is open, so that choosing another target makes a new preview without
  // asking for the file again.
  const [metin, setMetin] = useState<string | null>(null);
  const [hedefId, setHedefId] = useState('');
  const [onizleme, setOnizleme] = useState<IceAktarmaOnizlemesi | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  // Falls back to the first owner when nothing is chosen yet or the chosen id is no longer in the
  // list. It is undefined only while the list is empty, and then the file button is disabled.
  const hedef = sahipler.find((s) => s.id === hedefId) ?? sahipler[0];

  // Depends on the hedef object, not just its id: a reloaded owner list with new objects makes the
  // preview again too.
  useEffect(() => {
    if (metin === null || !hedef) return;
    let iptal = false;
    setMesgul(true);
    void iceAktarmaOnizle(metin, { id: hedef.id, kategoriGorevi: hedef.kategoriGorevi }, yazi('takvimAdsiz'))
      .then((r) => {
        if (iptal) return;
        // A refused file comes back as a value, not as an exception. Dropping metin as well
        // returns the part to its starting state, so a later change of target does not read the
        // bad text again.
        if ('hata' in r) {
          setMetin(null);
          setOnizleme(null);
          setDurum({ tur: 'hata', metin: hataMetni(r.hata) });
        } else setOnizleme(r);
      })
      .catch(() => !iptal && setDurum({ tur: 'hata', metin: yazi('beklenmeyenHata') }))
      .finally(() => !iptal && setMesgul(false));
    // Marks this run as outdated when metin or hedef changes or the part unmounts. Without it a
    // slow preview for the old target could replace the one for the new target.
    return () => {
      iptal = true;
    };
  }, [metin, hedef]);

  // No file arrives when the picker is closed without a choice; the current state is then left as
  // it is.
  const dosyaSecildi = (file: File | undefined): void => {
    if (!file) return;
    setDurum(null);
    setOnizleme(null);
    // Not read at all: nothing that large is a timetable.
    if (file.size > ICS_EN_FAZLA_BAYT) {
      setDurum({ tur: 'hata', metin: hataMetni('cokBuyuk') });
      return;
    }
    // Storing the text is what starts the preview effect. The second handler covers a file the
    // browser cannot read.
    file.text().then(setMetin, () => setDurum({ tur: 'hata', metin: hataMetni('okunamadi') }));
  };
  // metin has to go together with the preview; if it stayed, the next change of target would bring
  // the cancelled preview back.
  const vazgec = (): void => {
    setMetin(null);
    setOnizleme(null);
    setDurum(null);
  };
  // Writes exactly what was previewed. On success both metin and the preview are cleared, and the
  // count shown comes from what iceAktar returned. On failure both stay, so the student can try
  // again or cancel.
  const ekle = async (): Promise<void> => {
    if (!onizleme) return;
    setMesgul(true);
    try {
      const yazilan = await iceAktar(onizleme);
      setMetin(null);
      setOnizleme(null);
      setDurum({ tur: 'bilgi', metin: yazi('takvimEklendi', { adet: yazilan.length }) });
    } catch (error) {
      setDurum({ tur: 'hata', metin: yazi(error instanceof GorevCakismasiHatasi ? 'takvimCakismaYazarken' : 'takvimYazilamadi') });
    } finally {
      setMesgul(false);
    }
  };
  // Why some entries are not among those to be added, as text key and count. Zero counts are
  // filtered out when rendering: with cakisan 2 and the rest 0, the list has one line.
  const sayilar: Array<[OwnTextKey, number]> = onizleme
    ? [
        ['takvimCakisan', onizleme.cakisan],
        ['takvimZatenVar', onizleme.zatenVar],
        ['takvimGecmisAtlandi', onizleme.gecmis],
        ['takvimSinirDisi', onizleme.sinirDisi],
        ['takvimOkunamayan', onizleme.okunamayan],
      ]
    : [];
  return (
    <Parca baslik={yazi('takvimIceBaslik')}>
      <label className="takvim-alan">
        <span>{yazi('takvimHedef')}</span>
        <select value={hedef?.id ?? ''} onChange={(e) => setHedefId(e.target.value)} disabled={mesgul}>
          <SahipSecenekleri sahipler={sahipler} />
        </select>
      </label>
      <input
        ref={dosyaGirdisi}
        type="file"
        accept=".ics,text/calendar"
        className="takvim-dosya"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          // The file is taken before the input is cleared, as clearing empties its file list. The
          // clearing is needed because choosing the same file again would otherwise fire no change
          // event.
          dosyaSecildi(e.target.files?.[0]);
          e.target.value = '';
        }}
      />
      {!onizleme && (
        <button type="button" className="ayar-dugme" disabled={mesgul || !hedef} onClick={() => dosyaGirdisi.current?.click()}>
          {yazi('takvimDosyaSec')}
        </button>
      )}
      {onizleme && (
        <div className="takvim-onizleme" data-testid="takvim-onizleme">
          <p className="takvim-onizleme-sayi">{onizleme.modeller.length > 0 ? yazi('takvimOnizleme', { adet: onizleme.modeller.length }) : yazi('takvimHicbiri')}</p>
          <ul>
            {sayilar.filter(([, n]) => n > 0).map(([k, n]) => (
              <li key={k}>{yazi(k, { adet: n })}</li>
            ))}
          </ul>
          <div className="takvim-dugmeler">
            <button type="button" className="ayar-dugme takvim-ikincil" disabled={mesgul} onClick={vazgec}>
              {yazi('takvimVazgec')}
            </button>
            <button type="button" className="ayar-dugme" disabled={mesgul || onizleme.modeller.length === 0} onClick={() => void ekle()}>
              {yazi('takvimEkle')}
            </button>
          </div>
        </div>
      )}
      <DurumSatiri durum={durum} />
    </Parca>
  );
}

function Abonelik(): ReactElement {
  // Undefined while the token is being read, which keeps the switch disabled; null means no
  // subscription; a string means it is on and gives the address.
  const [token, setToken] = useState<string | null | undefined>(undefined);
  // While the write runs, the switch shows what was asked for.
  const [istenen, setIstenen] = useState<boolean | null>(null);
  const [mesgul, setMesgul] = useState(false);
  const [durum, setDurum] = useState<Durum>(null);
  useEffect(() => {
    let iptal = false;
    // A failed read counts as no subscription, so the switch becomes usable instead of staying
    // disabled.
    beslemeTokeni().then(
      (t) => !iptal && setToken(t),
      () => !iptal && setToken(null),
    );
    return () => {
      iptal = true;
    };
  }, []);
  // The one path for switching on, switching off and renewing. The given function resolves to the
  // token that holds afterwards, null for none. On failure the old token stays: switching on from
  // null shows on during the write, then falls back to off with an error.
  const yap = async (is: () => Promise<string | null>, basari: OwnTextKey | null): Promise<void> => {
    setMesgul(true);
    setDurum(null);
    try {
      setToken(await is());
      if (basari) setDurum({ tur: 'bilgi', metin: yazi(basari) });
    } catch {
      setDurum({ tur: 'hata', metin: yazi('takvimAbonelikHatasi') });
    } finally {
      setMesgul(false);
      // Cleared in the same stretch as the new token is set, so React renders both together and
      // the switch does not jump back in between.
      setIstenen(null);
    }
  };
  const adres = token ? beslemeAdresi(token) : '';
  return (
    <Parca baslik={yazi('takvimAbonelik')}>
      <p className="ayar-aciklama">{yazi('takvimAbonelikAciklama')}</p>
      <label className="ayar-secenek">
        <input
          type="checkbox"
          role="switch"
          checked={istenen ?? !!token}
          disabled={mesgul || token === undefined}
          onChange={(e) => {
            setIstenen(e.target.checked);
            // Switching on uses the same call as the renew button. Switching off awaits
            // beslemeKapat and then yields null as the new token. No success text is passed, since
            // the switch itself shows the result.
            void yap(e.target.checked ? beslemeYenile : async () => (await beslemeKapat(), null), null);
          }}
        />
        <span>{yazi('takvimAbonelikAcik')}</span>
      </label>
      {token && (
        <>
          <label className="takvim-alan">
            <span>{yazi('takvimAdres')}</span>
            <input type="text" readOnly value={adres} onFocus={(e) => e.target.select()} />
          </label>
          <div className="takvim-dugmeler">
            <button
              type="button"
              className="ayar-dugme takvim-ikincil"
              onClick={() =>
                void navigator.clipboard?.writeText(adres).then(
                  () => setDurum({ tur: 'bilgi', metin: yazi('takvimKopyalandi') }),
                  () => undefined,
                )
              }
            >
              {yazi('takvimKopyala')}
            </button>
            <button type="button" className="ayar-dugme" disabled={mesgul} onClick={() => void yap(beslemeYenile, 'takvimYenilendi')}>
              {yazi('takvimYenile')}
            </button>
          </div>
        </>
      )}
      <DurumSatiri durum={durum} />
    </Parca>
  );
}

/**
 * Loads the owners once per language and shares them with export and import, so both offer the
 * same choices. The subscription part appears only where beslemeVar says so.
 */
function TakvimBolumu(): ReactElement {
  const [sahipler, setSahipler] = useState<readonly TakvimSahibi[]>([]);
  const dil = ownTextLocale() === 'tr_TR' ? 'tr' : 'en';
  useEffect(() => {
    let iptal = false;
    // A failed load leaves the list as it was. If that is empty, export still offers all tasks,
    // while import cannot pick a file without a target.
    takvimSahipleri(dil).then(
      (s) => !iptal && setSahipler(s),
      () => undefined,
    );
    return () => {
      iptal = true;
    };
  }, [dil]);
  return (
    <div className="takvim-bolumu">
      <p className="ayar-aciklama">{yazi('takvimAciklamasi')}</p>
      <DisaAktar sahipler={sahipler} />
      <IceAktar sahipler={sahipler} />
      {beslemeVar() ? <Abonelik /> : null}
    </div>
  );
}

// Registers the section when the module is imported; the title is looked up through a function
// each time it is asked for.
ayarBolumuKaydet({ id: 'takvim', sira: 70, baslik: () => yazi('takvimBolumu'), Icerik: TakvimBolumu });
