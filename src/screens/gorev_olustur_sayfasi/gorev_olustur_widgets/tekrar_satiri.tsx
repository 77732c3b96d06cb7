// The repeat row: off by default; when on, weekdays in the locale's order, every 1 or 2 weeks and a
// last day at most 26 weeks after the first. Editing an occurrence, it asks how far the edit reaches.
import { useEffect, useId, type ReactElement } from 'react';
import { useStore } from 'zustand';
import { type OwnTextKey } from '../../../texts/own_texts';
import { useLiveQuery } from '../../../data/canli_sorgu';
import { donemleriOku, donemlerSorgusu } from '../../../data/donemler';
import { gunEkle, gunOf, type Gun } from '../../../rules/saat_dilimi';
import { haftaSirasi, tekrarGunleri, tekrarKurali, TEKRAR_EN_FAZLA_GUN } from '../../../rules/tekrar';
import { SeriKapsamSecimi } from '../../../task_lists/seri_kapsami';
import { diliAyarla } from '../../../texts/translations';
import { haftaBasi } from '../../../widgets/func';
import { gunBasligi, haftaninGunAdlari } from '../../../widgets/tarih_adlari';
import { cihazZonu } from '../../../rules/clock';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { gunuDegistir, seriTekrari, tekrariAc, tumSeriPlaniniKur, tumSeriyiYukle } from '../tekrar_durumu';
import { gunMetni, gunOku } from '../../../rules/donem';
import './tekrar.css';
import { yazi } from '../../../texts/yazi';

/** The weekday buttons, in the locale's order. */
function GunDugmeleri({ c }: { c: GorevOlusturController }): ReactElement {
  const gunler = useStore(c.tekrar, (s) => s.gunler);
  const adlar = haftaninGunAdlari();
  return (
    <div role="group" aria-label={yazi('tekrarGunleri')} className="tekrar-gunleri">
      {haftaSirasi(haftaBasi()).map((g) => (
        <button key={g} type="button" className="tekrar-gunu" aria-pressed={gunler.includes(g)} onClick={() => gunuDegistir(c.tekrar, g)}>
          {/* The full name is what a screen reader says, the short one what the eye reads. */}
          <span aria-hidden="true">{adlar[g]!.kisa}</span>
          <span className="gorunmez">{adlar[g]!.tam}</span>
        </button>
      ))}
    </div>
  );
}

/** The last day: a date field (or the term's own, said), named below in the interface language. */
export function SonGunAlani({ ilkGun, sonGun, donemli, degistir }: { ilkGun: Gun; sonGun: Gun; donemli: boolean; degistir: (g: Gun) => void }): ReactElement {
  const dil = diliAyarla().languageCode === 'tr' ? 'tr-TR' : 'en-US';
  const ad = gunBasligi(new Date(sonGun.yil, sonGun.ay - 1, sonGun.gun));
  return (
    <>
      {!donemli && (
        <label className="tekrar-son-gun">
          <span>{yazi('sonGun')}</span>
          <input
            type="date"
            lang={dil}
            min={gunMetni(ilkGun)}
            max={gunMetni(gunEkle(ilkGun, TEKRAR_EN_FAZLA_GUN))}
            value={gunMetni(sonGun)}
            onChange={(e) => {
              const g = gunOku(e.currentTarget.value);
              if (g) degistir(g);
            }}
          />
        </label>
      )}
      {/* The picker writes the day in the browser's own format; this names it in the interface language. */}
      <p className="tekrar-son-gun-adi">{donemli ? yazi('tekrarDonemSonGunu', { gun: ad }) : ad}</p>
    </>
  );
}

/** "The whole series" chosen: the series' days and last day as they are now, to be changed. */
function TumSeriAyarlari({ c }: { c: GorevOlusturController }): ReactElement {
  const t = useStore(c.tekrar);
  // Also after a reload brought back a draft with this scope.
  useEffect(() => void tumSeriyiYukle(c.tekrar).catch((e: unknown) => console.debug('Series not read', e)), [c]);
  if (!t.tumSeri) return <p className="tekrar-ozeti">{yazi('tumSeriYukleniyor')}</p>;
  const plan = tumSeriPlaniniKur(t);
  return (
    <div className="tekrar-ayarlari">
      <GunDugmeleri c={c} />
      <SonGunAlani degistir={(g) => c.tekrar.setState({ sonGun: g })} ilkGun={t.tumSeri.ozet.ilkGun} sonGun={t.donem ? (gunOku(t.donem.sonGun) ?? t.tumSeri.ozet.sonGun) : (t.sonGun ?? t.tumSeri.ozet.sonGun)} donemli={t.donem !== null} />
      <p className="tekrar-ozeti" aria-live="polite">
        {'hata' in plan ? yazi(plan.hata) : yazi(plan.kalan > 0 ? 'tumSeriOzeti' : 'tumSeriOzetiKalansiz', { adet: plan.yazilacak.length, kalan: plan.kalan })}
      </p>
    </div>
  );
}

export function TekrarSatiri({ controller: c, duzenle, onProgram }: { controller: GorevOlusturController; duzenle: boolean; onProgram?: () => void }): ReactElement | null {
  const t = useStore(c.tekrar);
  const baslangicTarihi = useStore(c.durum, (s) => s.baslangicTarihi);
  const kimlik = useId();
  const donemSonucu = useLiveQuery(duzenle ? null : donemlerSorgusu(), donemleriOku);
  const tazeDonemler = donemSonucu.status === 'ok' ? donemSonucu.docs : null;
  // A holiday added or the term deleted while the form is open counts at once.
  useEffect(() => {
    const secili = c.tekrar.getState().donem;
    if (!tazeDonemler || !secili) return;
    c.tekrar.setState({ donem: tazeDonemler.find((d) => d.docId === secili.docId) ?? null });
  }, [tazeDonemler, c]);
  if (duzenle) {
    if (!t.duzenlenenSeriId) return null;
    return (
      <>
        <div className="tekrar-satiri">
          <SeriKapsamSecimi
            deger={t.kapsam}
            onChange={(kapsam) => {
              c.tekrar.setState({ kapsam });
            }}
          />
          {t.kapsam === 'tumSeri' && <TumSeriAyarlari c={c} />}
        </div>
        <div className="ayrac" aria-hidden="true" />
      </>
    );
  }
  const ilkGun = gunOf(baslangicTarihi, cihazZonu());
  const tekrar = seriTekrari(t, ilkGun);
  const sonGun = tekrar.sonGun;
  const donemler = donemSonucu.status === 'ok' ? donemSonucu.docs : [];
  const secenekler: Array<{ anahtar: string; aralik: 1 | 2; b: boolean; metin: OwnTextKey }> = t.donem
    ? [{ anahtar: '1', aralik: 1, b: false, metin: 'herHafta' }, { anahtar: 'A', aralik: 2, b: false, metin: 'aHaftasi' }, { anahtar: 'B', aralik: 2, b: true, metin: 'bHaftasi' }]
    : [{ anahtar: '1', aralik: 1, b: false, metin: 'herHafta' }, { anahtar: '2', aralik: 2, b: false, metin: 'ikiHaftadaBir' }];
  // A series the rules refuse says why, not "0 tasks".
  const hata = t.acik ? tekrarKurali(ilkGun, tekrar) : null;
  const adet = t.acik && !hata ? tekrarGunleri(ilkGun, tekrar, haftaBasi()).length : 0;
  return (
    <>
      <div className="tekrar-satiri">
        <button
          type="button"
          role="switch"
          aria-checked={t.acik}
          className="tekrar-anahtari"
          onClick={() => {
            c.klavyeyiKapat();
            tekrariAc(c.tekrar, ilkGun, !t.acik);
          }}
        >
          <span className="tekrar-anahtari-yol" aria-hidden="true">
            <span className="tekrar-anahtari-top" />
          </span>
          <span>{yazi('tekrarla')}</span>
        </button>
        {t.acik && (
          <div className="tekrar-ayarlari">
            {/* A range picked on the calendar is not the series': the series starts on its first day. */}
            <p className="tekrar-ilk-gun">{yazi('tekrarIlkGun', { gun: gunBasligi(new Date(ilkGun.yil, ilkGun.ay - 1, ilkGun.gun)) })}</p>
            <GunDugmeleri c={c} />
            <div role="radiogroup" aria-label={yazi('tekrarSikligi')} className="tekrar-sikligi">
              {secenekler.map((s) => (
                <label key={s.anahtar} className="tekrar-sikligi-secenek">
                  <input type="radio" name={`${kimlik}-aralik`} checked={t.aralik === s.aralik && (s.aralik === 1 || !t.donem || t.bHaftasi === s.b)} onChange={() => c.tekrar.setState({ aralik: s.aralik, bHaftasi: s.b })} />
                  <span>{yazi(s.metin)}</span>
                </label>
              ))}
            </div>
            {donemler.length > 0 && (
              <label className="tekrar-son-gun">
                <span>{yazi('tekrarDonem')}</span>
                <select value={t.donem?.docId ?? ''} onChange={(e) => c.tekrar.setState({ donem: donemler.find((d) => d.docId === e.currentTarget.value) ?? null, bHaftasi: false })}>
                  <option value="">{yazi('tekrarDonemYok')}</option>
                  {donemler.map((d) => (
                    <option key={d.docId} value={d.docId}>
                      {d.ad}
                    </option>
                  ))}
                </select>
              </label>
            )}
            <SonGunAlani degistir={(g) => c.tekrar.setState({ sonGun: g })} ilkGun={ilkGun} sonGun={sonGun} donemli={t.donem !== null} />
            <p className="tekrar-ozeti" aria-live="polite">
              {hata ? yazi(hata) : yazi('tekrarOzeti', { adet })}
            </p>
            {onProgram && (
              <button type="button" className="program-ac" onClick={onProgram}>
                {yazi('programAc')}
              </button>
            )}
          </div>
        )}
      </div>
      <div className="ayrac" aria-hidden="true" />
    </>
  );
}
