// Today's tasks: the one running now and the next one first, then the rest of the day in order.
// It reads today's span alone and follows the clock: a task that starts or ends moves at once.
import { useMemo, type ReactElement } from 'react';
import { useDerslerim, useKategoriler } from '../../data/canli_listeler';
import { dersAdiHaritasi, kategoriHaritasi } from '../../data/sahip_haritalari';
import { cihazZonu, nowMs } from '../../rules/clock';
import type { GorevKaydi } from '../../rules/gorev_kaydi';
import { gunVeSaat } from '../../rules/saat_dilimi';
import { gunlerinAraligi, gununSirasi } from '../../rules/takvim';
import { durumRengi } from '../../rules/gorev_durumu';
import { cihazDilindeBaslik } from '../../widgets/func';
import { appBar, geriButtonu, GenelButton, okumaHatasi, tikla, useSesPlayer } from '../../widgets/genel_widgets';
import { textStyle } from '../../widgets/yardimci_theme';
import { durumIsareti, durumMetni, gorevuAc, gunUzunAdi, sahipRengi, saatMetni, useAralikGorevleri, useBugun, useDakika, yeniGorevSecimi } from '../hafta_gorunumu/takvim_ortak';
import '../hafta_gorunumu/hafta_gorunumu.css';
import './bugun_gorunumu.css';
import { yazi } from '../../texts/yazi';

/**
 * Gives a lookup from a task to the name of its lesson or category, rebuilt only when one of the
 * two lists changes.
 */
function useSahipAdlari(): (g: GorevKaydi) => string {
  const dersler = useDerslerim();
  const kategoriler = useKategoriler();
  return useMemo(() => {
    // Until a list has been read, or if it fails, its map is empty. The tasks are then still
    // shown, just without an owner's name.
    const dersAdlari = dersler.status === 'ok' ? dersAdiHaritasi(dersler.docs) : new Map<string, string>();
    const kategoriAdlari = kategoriler.status === 'ok' ? new Map([...kategoriHaritasi(kategoriler.docs)].map(([id, k]) => [id, cihazDilindeBaslik(k)])) : new Map<string, string>();
    // kategoriId holds either a category's or a lesson's id, and kategoriGorevi decides which map
    // it is looked up in. An id that is not found gives an empty string, for which Kart leaves the
    // owner line out.
    return (g) => (g.kategoriGorevi ? kategoriAdlari.get(g.kategoriId) : dersAdlari.get(g.kategoriId)) ?? '';
  }, [dersler, kategoriler]);
}

function Kart({ gorev, durum, sahip, onTap }: { gorev: GorevKaydi; durum: string; sahip: string; onTap: () => void }): ReactElement {
  const isaret = durumIsareti(durum);
  const metin = durumMetni(gorev, durum);
  // The gradient runs from one colour to the same colour, which paints the state as a flat layer
  // over the card's own background colour. The left border carries the owner's colour.
  return (
    <li>
      <button
        type="button"
        className="bugun-kart"
        data-gorev={gorev.gorevId}
        data-durum={durum}
        onClick={onTap}
        style={{ borderLeftColor: sahipRengi(gorev.kategoriId), backgroundImage: `linear-gradient(${durumRengi(durum)}, ${durumRengi(durum)})` }}
      >
        <span className="bugun-kart-saat" style={textStyle({ bold: true, size: 10, color: '#000000' })}>
          {saatMetni(gorev.baslangic)}–{saatMetni(gorev.bitis)}
        </span>
        <span className="bugun-kart-metin">
          <span style={textStyle({ bold: true, size: 11, color: '#000000' })} dir="auto">
            {gorev.baslik}
          </span>
          {sahip && (
            <span style={textStyle({ size: 9, color: '#424242' })} dir="auto">
              {sahip}
            </span>
          )}
        </span>
        <span className="bugun-kart-durum" style={textStyle({ size: 9, color: '#212121' })}>
          {isaret && <span aria-hidden="true">{isaret} </span>}
          {metin}
        </span>
      </button>
    </li>
  );
}

export function BugunGorunumu(): ReactElement {
  const player = useSesPlayer();
  const zone = cihazZonu();
  const bugun = useBugun(zone);
  // A span of one day starting at bugun. It is kept between renders, so the clock's minute ticks
  // do not build a new span; a change of day or zone does.
  const { bas, son } = useMemo(() => gunlerinAraligi(bugun, 1, zone), [bugun, zone]);
  const { sonuc, kayitlar, durumlar } = useAralikGorevleri(bas, son);
  const dakika = useDakika();
  // The order is worked out for the last millisecond of the current minute: minute 10 gives
  // 659999, one before minute 11 starts at 660000. A task starting anywhere within this minute
  // therefore already counts as started, and the order is recalculated only when the minute or the
  // records change.
  const sira = useMemo(() => gununSirasi(kayitlar, dakika * 60000 + 59999), [kayitlar, dakika]);
  const sahipAdi = useSahipAdlari();
  const kart = (g: GorevKaydi): ReactElement => {
    // The state worked out for the range wins over the one stored in the task. The same value goes
    // to the card and to gorevuAc, so what opens agrees with what was tapped.
    const durum = durumlar.get(g.gorevId) ?? g.durum;
    return <Kart key={g.gorevId} gorev={g} durum={durum} sahip={sahipAdi(g)} onTap={() => tikla(player, () => void gorevuAc(g, durum))} />;
  };
  // An empty group yields null, so no heading stands without a list under it.
  const bolum = (id: string, baslik: string, gorevler: readonly GorevKaydi[]): ReactElement | null =>
    gorevler.length === 0 ? null : (
      <section className="bugun-bolum" aria-labelledby={id}>
        <h2 id={id} style={textStyle({ bold: true, size: 12, color: '#2450C8' })}>
          {baslik}
        </h2>
        <ul>{gorevler.map(kart)}</ul>
      </section>
    );

  const ekle = (): void => {
    // Suggests the next full hour: 14:20 gives 15:00. The cap keeps the suggestion within today,
    // so 23:10 gives 23:00 and not hour 24.
    const saat = Math.min(23, new Date(nowMs()).getHours() + 1);
    const baslangic = gunVeSaat(bugun, { saat, dakika: 0 }, zone);
    tikla(player, () => void yeniGorevSecimi(baslangic, yazi('gorevNereyeAciklama', { gun: gunUzunAdi(bugun), saat: saatMetni(baslangic) })));
  };

  // Stays null while the read is neither finished nor failed, so the "no tasks" text cannot flash
  // up before the records arrive.
  let icerik: ReactElement | null = null;
  // The error is tested before the empty list, since a failed read must not be shown as a day
  // without tasks.
  if (sonuc.status === 'error') icerik = okumaHatasi({ color: '#000000' });
  else if (sonuc.status === 'ok' && kayitlar.length === 0)
    icerik = (
      <p className="bugun-bos" style={textStyle({ size: 11, color: '#000000' })}>
        {yazi('bugunGorevYok')}
      </p>
    );
  else if (sonuc.status === 'ok')
    icerik = (
      <>
        {bolum('bugun-su-an', yazi('suAn'), sira.suAn)}
        {bolum('bugun-siradaki', yazi('siradaki'), sira.sonraki ? [sira.sonraki] : [])}
        {bolum('bugun-digerleri', yazi('bugununDigerleri'), sira.digerleri)}
      </>
    );

  const baslik = (
    <div className="hafta-baslik">
      <h1 style={textStyle({ bold: true, size: 12 })}>{yazi('bugunGorunumu')}</h1>
      <p style={textStyle({ size: 10 })}>{gunUzunAdi(bugun)}</p>
    </div>
  );
  // The add button sits outside icerik, so a task can be added while the list is loading, empty or
  // unreadable. The data-yuklendi attribute is present only after a successful read.
  return (
    <main data-screen="BugunGorunumu" className="bugun-ekrani">
      {appBar(96, geriButtonu(player), baslik, { radius: 0, actions: [<span key="bos" style={{ width: 62 }} />] })}
      <div className="bugun-icerik" data-yuklendi={sonuc.status === 'ok' ? 'evet' : undefined}>
        {icerik}
        <div className="bugun-ekle">
          <GenelButton action={ekle} text={yazi('bugunGorevEkle')} />
        </div>
      </div>
    </main>
  );
}
