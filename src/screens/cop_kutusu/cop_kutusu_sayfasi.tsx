// The trash: what was deleted in the last 30 days, by the day it was deleted; each deletion (a task,
// a series' occurrences, a lesson with its tasks) comes back whole, or all of them at once, and the
// trash can be emptied after a question.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { COP_GUNU, copuBosalt, copuDinle, copuGeriYukle, type CopKaydi } from '../../data/cop_kutusu';
import { pop, pushScreen, showDialog } from '../../navigation/navigator';
import { nowMs } from '../../rules/clock';
import { circularProgress, ekranCubugu, GenelButton, geriButtonu, okumaHatasi, useSesPlayer } from '../../widgets/genel_widgets';
import { toCapitalized } from '../../widgets/func';
import { gunBasligi } from '../../widgets/tarih_adlari';
import { yazi } from '../../texts/yazi';
import './cop_kutusu_sayfasi.css';

const GUN_MS = 86_400_000;

/** One deletion as the trash shows it. */
interface Silme {
  /**
   * The key shared by all records that were deleted together; restoring works on this whole group.
   */
  readonly silme: string;
  readonly silindi: Date;
  readonly kayitlar: readonly CopKaydi[];
  readonly ad: string;
}

/**
 * Trash records are read as unknown data, so anything that is not a string becomes an empty one
 * and cannot break the naming.
 */
const metin = (v: unknown): string => (typeof v === 'string' ? v : '');
const baslikOf = (k: CopKaydi): string => toCapitalized(metin((k.kayit.textler as Record<string, unknown> | undefined)?.gorevBasligi));
/**
 * A missing start, or one that is not a Date, counts as 0 and so sorts before every task with a
 * start after 1970.
 */
const baslangicOf = (k: CopKaydi): number => {
  const b = (k.kayit.baslangicBitisTarihi as Record<string, unknown> | undefined)?.baslangicTarihi;
  return b instanceof Date ? b.getTime() : 0;
};

function silmeler(kayitlar: readonly CopKaydi[]): Silme[] {
  const gruplar = new Map<string, CopKaydi[]>();
  // A Map keeps the order in which keys were first added, and a group is created with its first
  // record, so no group is ever empty.
  for (const k of kayitlar) gruplar.set(k.silme, [...(gruplar.get(k.silme) ?? []), k]);
  return [...gruplar.entries()]
    .map(([silme, ks]) => {
      const ders = ks.find((k) => k.tur === 'ders');
      // Sorted by start so that a series is named after its earliest occurrence.
      const gorevler = ks.filter((k) => k.tur === 'gorev').sort((a, b) => baslangicOf(a) - baslangicOf(b));
      const ilk = gorevler[0];
      // A lesson gives the group its name and the number of its tasks. Without one, 4 tasks show
      // the first title and the 3 others as a count, and a single task shows its title alone.
      const ad = ders
        ? yazi('copDers', { ders: metin(ders.kayit.dersAdi), adet: gorevler.length })
        : gorevler.length > 1
          ? yazi('copSeri', { baslik: ilk ? baslikOf(ilk) : '', adet: gorevler.length - 1 })
          : yazi('copGorev', { baslik: ilk ? baslikOf(ilk) : '' });
      // The newest time among the records stands for the whole deletion; it decides the day
      // heading, the sorting and the days left.
      return { silme, silindi: new Date(Math.max(...ks.map((k) => k.silindi.getTime()))), kayitlar: ks, ad };
    })
    .sort((a, b) => b.silindi.getTime() - a.silindi.getTime());
}

function kalanMetni(silindi: Date): string {
  // Part days are rounded up: with COP_GUNU at 30, something deleted 2.5 days ago has 27.5 days
  // left and shows 28. The lower limit of 1 keeps an overdue record from showing zero or a
  // negative number.
  return yazi('copKalanGun', { gun: Math.max(1, Math.ceil((silindi.getTime() + COP_GUNU * GUN_MS - nowMs()) / GUN_MS)) });
}

/**
 * Only a grouping key and part of an element id, never shown: getMonth counts from 0, so 5 March
 * 2024 gives 2024-2-5. It uses local time, so the days break at the device's midnight.
 */
const gunAnahtari = (d: Date): string => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

// Where the focus goes once a restore or an emptying is through: the button taken away with its row
// (or with the whole list) would leave it on the page's body.
interface Odak {
  /**
   * Null means the action was on the whole trash and not on one row.
   */
  readonly silme: string | null;
  /**
   * The position among all rows of the page, across the day sections, which is also the order of
   * the restore buttons in the document.
   */
  readonly sira: number;
}

type Okuma = { durum: 'yukleniyor' } | { durum: 'hata' } | { durum: 'hazir'; kayitlar: CopKaydi[] };

/** Asks before the trash is emptied; true once the student said so. */
function bosaltmaSor(adet: number): Promise<boolean | undefined> {
  // The promise carries the value given to pop. An undefined result is possible too, and the
  // caller treats it like a no.
  return showDialog<boolean>('CopBosaltOnay', () => (
    <div className="alert-dialog cop-dialog" role="alertdialog" aria-modal="true" aria-labelledby="cop-bosalt-soru">
      <h2 id="cop-bosalt-soru" className="cop-dialog-soru">
        {yazi('copBosaltSoru', { adet })}
      </h2>
      <div className="alert-dialog-actions">
        <GenelButton action={() => pop(false)} text={yazi('vazgec')} />
        <GenelButton color="#C62828" className="cop-bosalt-evet" action={() => pop(true)} text={yazi('copBosaltEvet')} />
      </div>
    </div>
  ));
}

export function CopKutusuSayfasi(): ReactElement {
  const player = useSesPlayer();
  const [okuma, setOkuma] = useState<Okuma>({ durum: 'yukleniyor' });
  const [durum, setDurum] = useState('');
  const [calisiyor, setCalisiyor] = useState(false);
  const kok = useRef<HTMLElement>(null);
  // A ref and not state, since setting the target must not cause a render by itself.
  const odak = useRef<Odak | null>(null);
  const sonuc = useRef<HTMLParagraphElement>(null);

  // After the list the store delivers next: the row in the restored one's place, the one before it
  // at the end, the result line once nothing is left; the same button again if the write failed.
  useEffect(() => {
    const o = odak.current;
    // This effect has no dependency list and runs after every render, so the pending target is its
    // gate. It also waits for calisiyor to end, because a disabled button cannot take the focus.
    if (!o || calisiyor || okuma.durum !== 'hazir') return;
    const kalan = okuma.kayitlar;
    const yerinde = o.silme === null ? kalan.length > 0 : kalan.some((k) => k.silme === o.silme);
    const dugmeler = [...(kok.current?.querySelectorAll<HTMLButtonElement>('.cop-geri-yukle') ?? [])];
    // The failure is recognised by the text of the result line. That works because yap clears the
    // line at the start, so a message from an earlier attempt is not mistaken for this one.
    if (yerinde && durum === yazi('copYazilamadi')) {
      odak.current = null;
      const ayni = o.silme === null ? kok.current?.querySelector<HTMLButtonElement>('.cop-eylemler button') : dugmeler[o.sira];
      ayni?.focus();
      return;
    }
    // The write may be through before the store delivers the shorter list. The target is kept, and
    // a later render tries again.
    if (yerinde) return;
    odak.current = null;
    // Restoring the last of 4 rows leaves position 3 with only 3 buttons, so min(3, 2) picks the
    // new last one. With no buttons left the index is -1, nothing is found, and the focus goes to
    // the result line.
    const sonraki = dugmeler[Math.min(o.sira, dugmeler.length - 1)];
    if (sonraki) sonraki.focus();
    else sonuc.current?.focus();
  });

  // Live: a deletion or restore in another tab or on another device shows while the screen is open.
  useEffect(() => {
    // The listener can fail in two ways: by throwing at once, caught below, or later through its
    // error callback. Both end in the same error view. On success its return value becomes the
    // effect's cleanup.
    try {
      return copuDinle(
        (kayitlar) => setOkuma({ durum: 'hazir', kayitlar }),
        (e: unknown) => {
          console.debug('Trash could not be read', e);
          setOkuma({ durum: 'hata' });
        },
      );
    } catch (e) {
      console.debug('Trash could not be read', e);
      setOkuma({ durum: 'hata' });
      return undefined;
    }
  }, []);

  // Runs one write for the whole screen, with all action buttons disabled meanwhile. It does not
  // touch the list: rows disappear only when copuDinle delivers the new records.
  const yap = (is: () => Promise<void>, bitti: string, sonra: Odak): void => {
    odak.current = sonra;
    setCalisiyor(true);
    setDurum('');
    // The rejection is handled before finally, so the buttons come back after a failure as well,
    // and the result text is set before calisiyor drops.
    is().then(
      () => setDurum(bitti),
      (e: unknown) => {
        console.debug('Trash action stopped', e);
        setDurum(yazi('copYazilamadi'));
      },
    ).finally(() => setCalisiyor(false));
  };

  let govde: ReactElement;
  if (okuma.durum === 'yukleniyor') govde = <div className="cop-durum" role="status" aria-label={yazi('copYukleniyor')}>{circularProgress()}</div>;
  else if (okuma.durum === 'hata') govde = okumaHatasi();
  else if (okuma.kayitlar.length === 0) govde = <p className="cop-bos">{yazi('copBos')}</p>;
  else {
    const { kayitlar } = okuma;
    const liste = silmeler(kayitlar);
    const gunler = new Map<string, Silme[]>();
    // liste is already sorted newest first, so the days enter the Map in that order and need no
    // sorting of their own.
    for (const s of liste) gunler.set(gunAnahtari(s.silindi), [...(gunler.get(gunAnahtari(s.silindi)) ?? []), s]);
    govde = (
      <>
        <div className="cop-eylemler">
          <button type="button" className="cop-dugme" disabled={calisiyor} onClick={() => yap(() => copuGeriYukle(kayitlar), yazi('copGeriYuklendi'), { silme: null, sira: 0 })}>
            {yazi('copHepsiniGeriYukle')}
          </button>
          <button
            type="button"
            className="cop-dugme cop-bosalt"
            disabled={calisiyor}
            onClick={() => {
              // The number in the question counts records, not rows: a lesson deleted with 5 tasks
              // counts as 6. Anything but a yes leaves the trash as it is.
              void bosaltmaSor(kayitlar.length).then((evet) => {
                if (evet) yap(copuBosalt, yazi('copBosaltildi'), { silme: null, sira: 0 });
              });
            }}
          >
            {yazi('copBosalt')}
          </button>
        </div>
        {[...gunler.values()].map((gun) => {
          // Each day's array was created with its first entry, so gun[0] exists.
          const baslikId = `cop-gun-${gunAnahtari(gun[0]!.silindi)}`;
          // The rows hold the same objects as liste, which is why liste.indexOf(s) finds a row's
          // position on the whole page and not just within its day.
          return (
            <section key={baslikId} className="cop-gunu" aria-labelledby={baslikId}>
              <h2 id={baslikId} className="cop-gun-basligi">
                {gunBasligi(gun[0]!.silindi)}
              </h2>
              <ul className="cop-listesi">
                {gun.map((s) => (
                  <li key={s.silme} className="cop-kaydi" data-silme={s.silme}>
                    <span className="cop-kaydi-metni">
                      <bdi className="cop-kaydi-adi" id={`cop-${s.silme}`}>
                        {s.ad}
                      </bdi>
                      <span className="cop-kaydi-kalan">{kalanMetni(s.silindi)}</span>
                    </span>
                    <button type="button" className="cop-geri-yukle" aria-describedby={`cop-${s.silme}`} disabled={calisiyor} onClick={() => yap(() => copuGeriYukle(s.kayitlar), yazi('copGeriYuklendi'), { silme: s.silme, sira: liste.indexOf(s) })}>
                      {yazi('copGeriYukle')}
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          );
        })}
      </>
    );
  }

  // The result line is outside govde, so it is still there to announce the outcome and take the
  // focus when the list has gone. Its tabIndex of -1 allows focus from code without adding a tab
  // stop.
  return (
    <main data-screen="CopKutusuSayfasi" className="cop" ref={kok}>
      {ekranCubugu(geriButtonu(player), yazi('copKutusu'), 'cop-baslik')}
      <div className="cop-govde">
        <p className="cop-aciklama">{yazi('copKutusuAciklama')}</p>
        <p className="cop-sonuc" role="status" tabIndex={-1} ref={sonuc}>
          {durum}
        </p>
        {govde}
      </div>
    </main>
  );
}

export const copKutusuSayfasiniAc = (): Promise<unknown> => pushScreen('CopKutusuSayfasi', () => <CopKutusuSayfasi />);
