// The daily goal's runs under the overview's figures: the current and the longest streak, today
// against the goal and whether a freeze is held. Read on its own, so the figures above never wait;
// read again when a holiday of a term is added or removed.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useLiveQuery } from '../../data/canli_sorgu';
import { donemleriOku, donemlerSorgusu } from '../../data/donemler';
import { gunZinciriniOku, hesabinTatilleri, type GunZinciri } from '../../data/gunluk_hedef';
import { now } from '../../rules/clock';
import { hedefTuttu } from '../../rules/gun_zinciri';
import { yazi } from '../../texts/yazi';

const gun = (n: number): string => (n === 1 ? yazi('zincirBirGun') : yazi('zincirGun', { n }));

/** One read per opening of the screen and per change of the holidays, shared by both tab pages. */
export function useGunZinciri(): GunZinciri | null {
  const [z, setZ] = useState<GunZinciri | null>(null);
  const donemler = useLiveQuery(donemlerSorgusu(), donemleriOku);
  const tatil = useMemo(() => (donemler.status === 'ok' ? hesabinTatilleri(donemler.docs) : donemler.status === 'error' ? new Set<number>() : null), [donemler]);
  const tatilAnahtari = tatil ? [...tatil].sort((a, b) => a - b).join() : null;
  useEffect(() => {
    if (!tatil) return;
    let gecerli = true;
    gunZinciriniOku(now(), tatil).then(
      (r) => gecerli && setZ(r),
      (e: unknown) => console.debug('Streak not read', e),
    );
    return () => {
      gecerli = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tatilAnahtari]);
  return z;
}

export function GunZinciriKarti({ z }: { z: GunZinciri | null }): ReactElement | null {
  if (!z) return null;
  const { zincir, bugun, ayarlar } = z;
  return (
    <div className="zincir-karti" data-gun-zinciri="">
      <h2 className="zincir-baslik">{yazi('zincirBaslik')}</h2>
      <dl className="zincir-sayilari">
        <div>
          <dt>{yazi('zincirGuncel')}</dt>
          <dd data-zincir="guncel">{gun(zincir.guncel)}</dd>
        </div>
        <div>
          <dt>{yazi('zincirEnUzun')}</dt>
          <dd data-zincir="enUzun">{gun(zincir.enUzun)}</dd>
        </div>
      </dl>
      <p className="zincir-satiri" data-zincir="bugun">
        {hedefTuttu(ayarlar.hedef, bugun.yapilan, bugun.saniye) ? yazi('zincirBugunTamam') : yazi('zincirBugun', { gorev: bugun.yapilan, dk: Math.floor(bugun.saniye / 60) })}
      </p>
      <p className="zincir-satiri" data-zincir="dondurma">
        {zincir.dondurma ? yazi('zincirDondurmaVar') : yazi('zincirDondurmaYok')}
      </p>
    </div>
  );
}
