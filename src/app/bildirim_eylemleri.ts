// The buttons on notifications in the interface's language, and what the hub lends their presses: the
// prompt's bookkeeping (no prompt for a task being answered from its notification) and the timer.
import { EYLEM_TURLERI, eylemListesiYaz, type BildirimEylemi } from '../../core/bildirim_eylemleri';
import { eylemBasligi } from '../../core/bildirim_metinleri';
import { bildirimEylemleriniKur } from '../data/bildirim_eylemleri';
import { disaridanCevaplaniyor } from '../sweep/istem_durumu';
import { afterMustAnswer } from '../navigation/navigator';
import { ownTextLocale } from '../texts/own_texts';
import { dersSayaciniAc } from '../task_lists/gorev_eylemleri';

export function eylemYazisi(eylem: BildirimEylemi): string {
  return eylemBasligi(ownTextLocale(), eylem);
}

export function bildirimEylemleriniBaslat(): void {
  bildirimEylemleriniKur(
    EYLEM_TURLERI.map((t) => ({ id: eylemListesiYaz(t), actions: t.map((id) => ({ id, title: eylemYazisi(id) })) })),
    {
      cevapGeliyor: disaridanCevaplaniyor,
      dersSayaciniAc: (gorevId) => afterMustAnswer(() => void dersSayaciniAc(gorevId)),
    },
  );
}
