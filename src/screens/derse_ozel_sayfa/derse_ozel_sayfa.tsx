// One lesson's page: its upcoming and past tasks, a new task under the lesson, the lesson's
// statistics. The past tab also settles past lesson tasks from their study data while it shows.
import { useState, type ReactElement } from 'react';
import { getAuth } from '../../backend';
import { ayarlanmamisDersGorevleriCols, gecmisGorevlerKategoriyeOzelCols, gelecekGorevlerKategoriyeOzelCols } from '../../data/gorev_sorgulari';
import { pushScreen } from '../../navigation/navigator';
import { openRoute, type RouteArgs } from '../../navigation/routes';
import { GunGrupluGorevler } from '../../task_lists/gun_gruplu_gorevler';
import { useGecmisDurumGecisi } from '../../task_lists/use_durum_gecisi';
import { ReklamBandi } from '../../widgets/admob';
import { geciReklamiGoster, useInterstitial } from '../../widgets/constants';
import { artiButtonu, geriButtonu, newAppbar, okumaHatasi, TabControllerProvider, useSesPlayer, useTabs } from '../../widgets/genel_widgets';
import { useGorevSayfalari } from '../../data/canli_listeler';
import { gorevOlusturSayfasiniAc, kayitliFormuKaldir } from '../gorev_olustur_sayfasi/gorev_olustur_sayfasi';
import { AcilisSekmeliPager, GorevSekmesi, IstatistikBasligi } from '../kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevleri_widgets';
import '../kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi.css';
import { yazi } from '../../texts/yazi';

/**
 * Taken from the route's own argument type, so the page and those who open it by route agree on
 * the same fields.
 */
export type DerseOzelSayfaProps = RouteArgs['DerseOzelSayfa'];

/**
 * The upcoming tab. The query runs in 'asc' order and the list is told the same through artan; the
 * two have to change together, or the day groups would not match the order of the tasks.
 */
function GelecekSekme({ dersId, dersAdi }: { dersId: string; dersAdi: string }): ReactElement {
  // getAuth is passed, not called: React runs it on the first render and keeps its result for as
  // long as the tab is mounted.
  const [auth] = useState(getAuth);
  const { sonuc, dahaFazla } = useGorevSayfalari(gelecekGorevlerKategoriyeOzelCols(auth, dersId), 'asc');
  return (
    <GorevSekmesi
      sonuc={sonuc}
      bosMetin={yazi('buKategoriyeAitGelecekBirGorevYok')}
      liste={(docs) => <GunGrupluGorevler gorevler={docs} artan dersAdi={dersAdi} hepsi={false} sonaYaklasinca={dahaFazla} />}
    />
  );
}

/**
 * The past tab: the same list as the upcoming one but in 'desc' order with artan false, plus the
 * pass that settles past tasks. That pass gets null until the tasks are read, so it has no list to
 * work on while loading or after a failed read.
 */
function GecmisSekme({ dersId, dersAdi }: { dersId: string; dersAdi: string }): ReactElement {
  const [auth] = useState(getAuth);
  const { sonuc, dahaFazla } = useGorevSayfalari(gecmisGorevlerKategoriyeOzelCols(auth, dersId), 'desc');
  // Both pages stay mounted for the swipe; the pass runs only while the past tab is the one showing.
  useGecmisDurumGecisi(sonuc.status === 'ok' ? sonuc.docs : null, ayarlanmamisDersGorevleriCols(auth, dersId), useTabs().index === 1);
  // On this page the past tab's error text is black, unlike the upcoming tab's.
  if (sonuc.status === 'error') return okumaHatasi({ color: '#000000' });
  // The error case has to return after the hooks above, not before them: React needs the same
  // hooks in the same order on each render, and sonuc can turn into an error later.
  return (
    <GorevSekmesi
      sonuc={sonuc}
      bosMetin={yazi('buKategoriyeAitGecmisBirGorevYok')}
      liste={(docs) => <GunGrupluGorevler gorevler={docs} artan={false} dersAdi={dersAdi} hepsi={false} sonaYaklasinca={dahaFazla} />}
    />
  );
}

/**
 * The page's frame: it turns the arguments into a starting tab and gives both tabs the same lesson
 * id and name.
 */
export function DerseOzelSayfa({ dersId, dersAdi, gecmisGorevlerSecili }: DerseOzelSayfaProps): ReactElement {
  const player = useSesPlayer();
  const { showInterstitialAd } = useInterstitial();

  // The saved form is dropped before the new-task screen is opened. The ad call is not awaited, so
  // opening the screen does not wait for it.
  const yeniGorev = (): void => {
    kayitliFormuKaldir();
    geciReklamiGoster(showInterstitialAd);
    // The lesson's id travels in gorevKategoriIdsi, the field that holds a task's owner;
    // kategoriGorevi false says that this owner is a lesson and not a category.
    void gorevOlusturSayfasiniAc({ dersAdi, gorevKategoriIdsi: dersId, kategoriGorevi: false });
  };
  const istatistik = (): void => {
    geciReklamiGoster(showInterstitialAd);
    // With genelMi and kategoriMi both false, the id stands for a single lesson.
    openRoute('IstatistikSayfasi', { id: dersId, baslik: dersAdi, genelMi: false, kategoriMi: false });
  };

  // The provider has to surround the pager, since GecmisSekme reads the current tab through
  // useTabs. The order of the pages is tied to two numbers: the past tab is second, so it is index
  // 1 both in initialIndex and in GecmisSekme's own test.
  return (
    <TabControllerProvider initialIndex={gecmisGorevlerSecili ? 1 : 0}>
      <main data-screen="DerseOzelSayfa" className="gorev-ekrani">
        {newAppbar(<IstatistikBasligi baslik={dersAdi} onTap={istatistik} />, artiButtonu(player, yeniGorev), geriButtonu(player), true, { height: 180 })}
        <div className="gorev-ekrani-govde">
          <div className="gorev-ekrani-icerik">
            <AcilisSekmeliPager pages={[<GelecekSekme key="gelecek" dersId={dersId} dersAdi={dersAdi} />, <GecmisSekme key="gecmis" dersId={dersId} dersAdi={dersAdi} />]} />
          </div>
          <ReklamBandi />
        </div>
      </main>
    </TabControllerProvider>
  );
}

/**
 * The arguments are fixed when the screen is pushed, so a page already open keeps the lesson name
 * it was opened with.
 */
export function derseOzelSayfayiAc(args: DerseOzelSayfaProps): Promise<unknown> {
  return pushScreen('DerseOzelSayfa', () => <DerseOzelSayfa {...args} />);
}
