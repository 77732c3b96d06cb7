// Sign-up: an anonymous account, its record and a first lesson, then the hub.
import { getAuth } from '../../backend';
import { varsayilanDersiYaz } from '../../data/dersler';
import { hesapKaydiYaz } from '../../data/hesap';
import { replaceAll } from '../../navigation/navigator';
import { KategorilerSayfasi } from '../kategoriler_sayfasi/kategoriler_sayfasi';
import { saveFailureText } from '../../widgets/save_failure';
import { beklemeDialogGetir, beklemeDialogKapat, buildSnackBar, generateRandomString } from '../../widgets/genel_widgets';
import { yazi } from '../../texts/yazi';

export class GirisEkraniController {
  private running = false;
  // Kept across tries, so a retry rewrites the same first lesson instead of adding a second one.
  private readonly varsayilanDersId = generateRandomString();

  /** Returns at once; the sequence goes on in the background. */
  girisYapFunction(openHub: () => void = hubuAc): void {
    if (this.running) return;
    this.running = true;
    beklemeDialogGetir();
    void this.sequence(openHub).finally(() => {
      this.running = false;
    });
  }

  private async sequence(openHub: () => void): Promise<void> {
    try {
      const auth = getAuth();
      // A second try after a failure keeps the account that the first one made.
      const user = auth.currentUser() ?? (await auth.signInAnonymously());
      const record = hesapKaydiYaz(user.uid);
      await varsayilanDersiYaz(user.uid, this.varsayilanDersId);
      // The hub does not wait for the record, but a sign-up without it is not done.
      await record;
      openHub();
    } catch (error) {
      console.debug('Sign-in failed', error);
      beklemeDialogKapat();
      buildSnackBar(saveFailureText(error), yazi('uyari'));
    }
  }
}

function hubuAc(): void {
  replaceAll('KategorilerSayfasi', () => <KategorilerSayfasi />);
}
