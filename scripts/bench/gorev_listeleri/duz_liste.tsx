// The baseline: the same screen, list markup and CSS (day containment included) with plain rows:
// no shared clock, status logic, swipe handling, details or picture loader.
import type { ReactElement } from 'react';
import type { DocSnapshot } from '../../../src/backend/store/types';
import { newAppbar, TabControllerProvider, TabPager } from '../../../src/widgets/genel_widgets';
import { useLiveQuery } from '../../../src/data/canli_sorgu';
import { textStyle } from '../../../src/widgets/yardimci_theme';
import { gelecekGorevlerKategoriyeOzelCols } from '../../../src/data/gorev_sorgulari';
import { getAuth } from '../../../src/backend';

/**
 * Pads to two digits, so 7 becomes "07", while 15 passes through unchanged.
 */
const iki = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses local hours and minutes, the same zone toDateString groups by in DuzListe, so a row's start
 * time and its day heading agree.
 */
const saat = (d: Date): string => `${iki(d.getHours())}:${iki(d.getMinutes())}`;

/**
 * Draws one .gorev-satiri per document, which ciz in main.tsx counts to see when the rows are up.
 * A day's heading and its rows share one section because kaydir compares their parents. The
 * intrinsic size reserves 68px a row while a day's content is skipped, so 3 rows hold 204px.
 */
function DuzListe({ docs }: { docs: readonly DocSnapshot[] }): ReactElement {
  const gunler = new Map<string, DocSnapshot[]>();
  for (const d of docs) {
    const b = d.get('baslangicBitisTarihi.baslangicTarihi') as Date;
    const k = b.toDateString();
    // A Map iterates in insertion order, so days appear as their first document turns up and rows
    // keep the order of docs; nothing here sorts. Documents on Monday, Tuesday and Monday give two
    // groups, with the first and third together under Monday.
    gunler.set(k, [...(gunler.get(k) ?? []), d]);
  }
  const ilk = textStyle({ bold: true, size: 12, color: 'rgba(0, 0, 0, 0.54)' });
  const ikinci = textStyle({ size: 10, color: '#000000' });
  return (
    <div className="gorev-listesi">
      {[...gunler].map(([gun, satirlar]) => (
        <section key={gun} className="gun-grubu">
          <h3 className="gun-basligi" style={textStyle({ bold: true, size: 12, color: '#3772FF' })}>
            {gun}
          </h3>
          <div className="gun-satirlari" style={{ containIntrinsicSize: `auto ${satirlar.length * 68}px` }}>
          {satirlar.map((d) => (
            <div key={d.id} className="gorev-satiri">
              <div className="gorev-kutu" style={{ background: '#FFFFFF' }}>
                <div className="gorev-ana-satir">
                  <img className="gorev-resmi" src="/assets/kategoriler/spor.png" alt="" width={44} height={44} />
                  <div className="gorev-metinleri">
                    <div className="gorev-ilk-satir" style={ilk}>{`Spor / ${String(d.get('textler.gorevBasligi'))}`}</div>
                    <div className="gorev-ikinci-satir" style={ikinci}>
                      {`${saat(d.get('baslangicBitisTarihi.baslangicTarihi') as Date)} - ${saat(d.get('baslangicBitisTarihi.bitisTarihi') as Date)} (${saat(d.get('tarihler.gorevTarihi') as Date)})`}
                    </div>
                  </div>
                </div>
              </div>
            </div>
          ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * The first page stays null until the query's status is 'ok', so the time ciz measures for this
 * screen includes the query as well as the drawing. The second page is left empty.
 */
export function DuzEkran({ kategoriId }: { kategoriId: string }): ReactElement {
  const sonuc = useLiveQuery(gelecekGorevlerKategoriyeOzelCols(getAuth(), kategoriId));
  return (
    <TabControllerProvider>
      <main className="gorev-ekrani">
        {newAppbar(<span />, <span />, <span />, true, { height: 180 })}
        <div className="gorev-ekrani-govde">
          <div className="gorev-ekrani-icerik">
            <div className="gorev-pager">
              <TabPager pages={[sonuc.status === 'ok' ? <DuzListe docs={sonuc.docs} /> : null, null]} />
            </div>
          </div>
        </div>
      </main>
    </TabControllerProvider>
  );
}
