// The buttons on notifications in the interface's language (registered again when the settings change it), and what the hub lends their presses: the
// prompt's bookkeeping (no prompt for a task being answered from its notification) and the timer.
import { EYLEM_TURLERI, eylemListesiYaz, type BildirimEylemi } from '../../core/bildirim_eylemleri';
import { eylemBasligi } from '../../core/bildirim_metinleri';
import { bildirimEylemleriniKur } from '../data/bildirim_eylemleri';
import { disaridanCevaplaniyor } from '../sweep/istem_durumu';
import { afterMustAnswer } from '../navigation/navigator';
import { diliAyarla, yerelAdi } from '../texts/translations';
import { dersSayaciniAc } from '../task_lists/gorev_eylemleri';

// The language as the settings have it now, whichever listener of a change runs first.
export function eylemYazisi(eylem: BildirimEylemi): string {
  return eylemBasligi(yerelAdi(diliAyarla()), eylem);
}

export function bildirimEylemleriniBaslat(): void {
  bildirimEylemleriniKur(
    () => EYLEM_TURLERI.map((t) => ({ id: eylemListesiYaz(t), actions: t.map((id) => ({ id, title: eylemYazisi(id) })) })),
    {
      cevapGeliyor: disaridanCevaplaniyor,
      dersSayaciniAc: (gorevId) => afterMustAnswer(() => void dersSayaciniAc(gorevId)),
    },
  );
}
