// What the push handlers show and open: the warning bar and screens by name.
import type { PushArayuzu } from '../data/push_handlers';
import { afterMustAnswer } from '../navigation/navigator';
import { openRoute } from '../navigation/routes';
import { buildSnackBar, hideSnackBar } from '../widgets/feedback';
import { istemOnde } from '../sweep/istem_durumu';

export const pushArayuzu: PushArayuzu = {
  uyariGoster(baslik, mesaj, sure, dokununca) {
    buildSnackBar(mesaj, baslik, {
      sure,
      // Left showing, the bar would sit over the screen it just opened and a second tap open it again.
      function: () => {
        hideSnackBar();
        dokununca();
      },
    });
  },
  ekranAc(ekran) {
    afterMustAnswer(() => {
      if (ekran.ad === 'KategoriyeAitGorevlerSayfasi') openRoute(ekran.ad, { kategori: ekran.kategori, gecmisGorevlerSecili: false });
      else openRoute(ekran.ad, { dersId: ekran.dersId, dersAdi: ekran.dersAdi, gecmisGorevlerSecili: false });
    });
  },
  istemOnde,
};
