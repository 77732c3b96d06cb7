// Every task of the account, of every category and lesson, upcoming and past. The past page also
// settles past lesson tasks from their study data while it is on screen.
import { useEffect, useState, type ReactElement } from 'react';
import { getAuth } from '../../backend';
import { kategorilerinHepsiniOku } from '../../data/kategori_sorgulari';
import { pop } from '../../navigation/navigator';
import { ReklamBandi } from '../../widgets/admob';
import { artiButtonu, circularProgress, geriButtonu, newAppbar, okumaHatasi, TabControllerProvider, useSesPlayer, useTabs, uygulamaLogosu } from '../../widgets/genel_widgets';
import { useDerslerim, useGorevSayfalari } from '../../data/canli_listeler';
import type { Ders, Kategori } from '../../data/kategori_modeli';
import { ayarlanmamisDersGorevleriCols, gecmisGorevlerHepsiCols, gelecekGorevlerHepsiCols } from '../../data/gorev_sorgulari';
import { GunGrupluGorevler } from '../../task_lists/gun_gruplu_gorevler';
import { useGecmisDurumGecisi } from '../../task_lists/use_durum_gecisi';
import { AcilisSekmeliPager, GorevSekmesi } from '../kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevleri_widgets';
import '../kategoriye_ait_gorevler_sayfasi/kategoriye_ait_gorevler_sayfasi.css';
import { useYedekHatirlatmasi, yedekButonu } from './yedek';
import { yazi } from '../../texts/yazi';

/**
 * Nothing sets the state back to 'loading' after the first read has settled, so a repeated read
 * leaves the old value in place until it settles itself.
 */
type Okuma = { status: 'loading' } | { status: 'error' } | { status: 'ok'; docs: readonly Kategori[] };

/** The one-time read of the whole catalogue, made again at each delivery of `tetik`. */
function useKategorileriOku(tetik: readonly Ders[] | null): Okuma {
  const [okuma, setOkuma] = useState<Okuma>({ status: 'loading' });
  useEffect(() => {
    // A null `tetik` means the lessons are not loaded: no read starts and the state stays as it
    // was.
    if (!tetik) return;
    // Belongs to this one run of the effect. When `tetik` changes during a read, the cleanup
    // clears it, so a slow older read cannot overwrite the result of a newer one.
    let gecerli = true;
    kategorilerinHepsiniOku().then(
      (docs) => gecerli && setOkuma({ status: 'ok', docs }),
      (error: unknown) => {
        console.debug('Category read failed', error);
        // A failed repeat also replaces an earlier 'ok', so the pages give way to the error until
        // a later lesson delivery reads well.
        if (gecerli) setOkuma({ status: 'error' });
      },
    );
    return () => {
      gecerli = false;
    };
  }, [tetik]);
  return okuma;
}

interface Sahipler {
  kategoriler: readonly Kategori[];
  dersler: readonly Ders[];
}

function GelecekSayfa({ kategoriler, dersler }: Sahipler): ReactElement {
  const [auth] = useState(getAuth);
  // The query order and the list's `artan` flag must agree: 'asc' with `artan` here, 'desc' with
  // `artan={false}` on the past page.
  const { sonuc, dahaFazla } = useGorevSayfalari(gelecekGorevlerHepsiCols(auth), 'asc');
  return (
    <GorevSekmesi
      sonuc={sonuc}
      bosMetin={yazi('buKategoriyeAitGelecekBirGorevYok')}
      liste={(docs) => <GunGrupluGorevler gorevler={docs} artan dersAdi="" hepsi kategoriler={kategoriler} dersler={dersler} sonaYaklasinca={dahaFazla} />}
    />
  );
}

function GecmisSayfa({ kategoriler, dersler }: Sahipler): ReactElement {
  const [auth] = useState(getAuth);
  const { sonuc, dahaFazla } = useGorevSayfalari(gecmisGorevlerHepsiCols(auth), 'desc');
  // Both pages stay mounted for the swipe; "drawn" means the past tab is the one showing.
  const gosteriliyor = useTabs().index === 1;
  // Called at every render, as a hook must be; null stands for tasks not loaded yet, and the last
  // argument tells it whether this tab is the one showing.
  useGecmisDurumGecisi(sonuc.status === 'ok' ? sonuc.docs : null, ayarlanmamisDersGorevleriCols(auth), gosteriliyor);
  return (
    <GorevSekmesi
      sonuc={sonuc}
      bosMetin={yazi('buKategoriyeAitGecmisBirGorevYok')}
      liste={(docs) => <GunGrupluGorevler gorevler={docs} artan={false} dersAdi="" hepsi kategoriler={kategoriler} dersler={dersler} sonaYaklasinca={dahaFazla} />}
    />
  );
}

export function AnaSayfa(): ReactElement {
  const player = useSesPlayer();
  // The backup button sits under the back button, so the logo stays centred.
  const [yedekSurumu, setYedekSurumu] = useState(0);
  // Closing the backup dialog raises the number, say from 0 to 1, and that change makes the hook
  // check again whether a reminder is due, whether or not a backup was made.
  const yedekHatirlat = useYedekHatirlatmasi(yedekSurumu);
  const solUst = (
    <div className="ana-sayfa-sol">
      {geriButtonu(player)}
      {yedekButonu(player, yedekHatirlat, () => setYedekSurumu((n) => n + 1))}
    </div>
  );
  const dersler = useDerslerim();
  // The array itself is the effect's dependency, so a new array reads the catalogue again even
  // when its lessons are equal.
  const kategoriler = useKategorileriOku(dersler.status === 'ok' ? dersler.docs : null);

  let icerik: ReactElement;
  // Lessons are tested before categories: without them the catalogue read never starts, and a
  // lesson error would be hidden behind a spinner that stays.
  if (dersler.status === 'loading') icerik = circularProgress();
  else if (dersler.status === 'error') icerik = okumaHatasi();
  // A later lesson delivery reads the catalogue again; the pages stay up with the last result.
  else if (kategoriler.status === 'loading') icerik = circularProgress();
  else if (kategoriler.status === 'error') icerik = okumaHatasi();
  else {
    const sahipler = { kategoriler: kategoriler.docs, dersler: dersler.docs };
    // The order matters: `GecmisSayfa` takes index 1 for its own tab. The fixed keys let both
    // pages keep their state when new lessons or categories arrive.
    icerik = <AcilisSekmeliPager pages={[<GelecekSayfa key="gelecek" {...sahipler} />, <GecmisSayfa key="gecmis" {...sahipler} />]} />;
  }

  // The provider has to enclose the pages, since `GecmisSayfa` reads the current tab through
  // `useTabs`.
  return (
    <TabControllerProvider>
      <main data-screen="AnaSayfa" className="gorev-ekrani">
        {newAppbar(uygulamaLogosu(), artiButtonu(player, () => pop()), solUst, true, { height: 170 })}
        <div className="gorev-ekrani-govde">
          <div className="gorev-ekrani-icerik" style={{ bottom: 50 }}>
            {icerik}
          </div>
          <ReklamBandi />
        </div>
      </main>
    </TabControllerProvider>
  );
}
