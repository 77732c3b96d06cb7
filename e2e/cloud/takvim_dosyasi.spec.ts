// The calendar on the cloud build: an import written under the rules, the file out, and the private address of the
// subscription feed served by the reminder server's feed (started here on the emulator), renewed and
// switched off from the settings.
import { readFile } from 'node:fs/promises';
import { expect, PHONE, test } from '../fixtures';
import { signUpThroughWelcome } from '../pages/app';
import { AyarlarSayfasi } from '../pages/ayarlar';
import { ZONE } from '../pages/gorev_listeleri';
import * as metinler from '../../src/texts/takvim_dosyasi_metinleri';
import { yuvalariDoldur } from '../../src/texts/own_texts';
import { createTakvimBeslemesi, firestoreBeslemeKaynagi, VARSAYILAN_BESLEME, type TakvimBeslemesi } from '../../reminder/server/takvim_beslemesi';
import { adminDb, serverTasksOf } from './admin';
import { BESLEME_PORTU } from './besleme_portu';

// One long test runs against two servers: the app's backend on the emulator, and a feed server
// started here that reads the same database. The import comes first because its events are what
// the feed later serves. The addresses are then fetched from the test process, without the page's
// session, as a calendar program would do. Each address is read from the field and kept in a
// variable, so that it can still be tried after being replaced or switched off.
test.use({ locale: 'tr-TR', timezoneId: ZONE, viewport: PHONE });
const t = metinler.tr;

let besleme: TakvimBeslemesi;
test.beforeAll(async () => {
  // The key after the spread wins, so the feed runs on its defaults except for istekSiniri.
  besleme = createTakvimBeslemesi(firestoreBeslemeKaynagi(adminDb()), { ...VARSAYILAN_BESLEME, istekSiniri: 1_000_000 });
  // The address shown in the settings is fetched exactly as it stands, so it has to lead to this
  // port on the local machine.
  await besleme.dinle(BESLEME_PORTU, '127.0.0.1');
});
// If the setup failed before assigning besleme there is nothing to stop, and the optional call
// avoids a second error.
test.afterAll(async () => besleme?.durdur());

/** A weekly event from a month ahead, whatever today is. */
function okulDosyasi(): Buffer {
  // The UTC getters match the Z in the times below. Months count from zero and need the 1 added;
  // padding turns 5 March into 0305.
  const d = new Date(Date.now() + 30 * 86_400_000);
  const gun = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  // Calendar files end their lines with CRLF, and the empty last item gives the final line its
  // ending too. COUNT=2 is where the twos expected below come from.
  return Buffer.from(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Okul//TR', 'BEGIN:VEVENT', 'UID:fizik@okul', `DTSTART:${gun}T070000Z`, `DTEND:${gun}T074000Z`, 'RRULE:FREQ=WEEKLY;COUNT=2', 'SUMMARY:Fizik', 'END:VEVENT', 'END:VCALENDAR', ''].join('\r\n'));
}

test('an import is written under the rules; the private address serves it, a new address stops the old one, switching off stops both', async ({ page }) => {
  const uid = await signUpThroughWelcome(page);
  const ayarlar = await new AyarlarSayfasi(page).ac('tr-TR');
  const bolum = ayarlar.bolum(t.takvimBolumu);
  const ice = bolum.getByRole('group', { name: t.takvimIceBaslik });
  // The wait is set up before the click and awaited after it, because a chooser that opened
  // earlier would be missed. The download further down works the same way.
  const secici = page.waitForEvent('filechooser');
  await ice.getByRole('button', { name: t.takvimDosyaSec }).click();
  await (await secici).setFiles({ name: 'okul.ics', mimeType: 'text/calendar', buffer: okulDosyasi() });
  await expect(ice.getByTestId('takvim-onizleme')).toContainText(yuvalariDoldur(t.takvimOnizleme, { adet: 2 }, 'en_US'));
  await ice.getByRole('button', { name: t.takvimEkle }).click();
  await expect(ice.getByRole('status')).toHaveText(yuvalariDoldur(t.takvimEklendi, { adet: 2 }, 'en_US'));
  await expect.poll(async () => (await serverTasksOf(uid)).filter((g) => (g as { idler: { takvimUid?: string } }).idler.takvimUid).length).toBe(2);

  // The file out, as on the embedded backend: the imported series is one event with its rule.
  const indirme = page.waitForEvent('download');
  await bolum.getByRole('group', { name: t.takvimDisaBaslik }).getByRole('button', { name: t.takvimDisaAktar }).click();
  const disari = await readFile((await (await indirme).path())!, 'utf8');
  // Two tasks went to the server, yet one event comes out, so the occurrences were folded back
  // into their series.
  expect(disari.match(/^BEGIN:VEVENT\r$/gm)).toHaveLength(1);
  expect(disari).toMatch(/^RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=\w\w;UNTIL=\d{8}T\d{6}Z\r$/m);

  const abonelik = bolum.getByRole('group', { name: t.takvimAbonelik });
  await abonelik.getByRole('switch', { name: t.takvimAbonelikAcik }).click();
  const adres = abonelik.getByRole('textbox', { name: t.takvimAdres });
  // This check retries until a full address with its 43-character part is in the field, so the
  // read after it cannot catch an empty value.
  await expect(adres).toHaveValue(/\/takvim\/[\w-]{43}\.ics$/);
  const ilk = await adres.inputValue();
  const yanit = await fetch(ilk);
  expect(yanit.status).toBe(200);
  expect(yanit.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
  const metin = await yanit.text();
  expect(metin).toContain('SUMMARY:Fizik\r\n');
  expect(metin).toContain('TZID:Europe/Istanbul\r\n');

  await abonelik.getByRole('button', { name: t.takvimYenile }).click();
  await expect(abonelik.getByRole('status')).toHaveText(t.takvimYenilendi);
  // Read only after the status reports the renewal; any sooner, the field could still hold the old
  // address.
  const yeni = await adres.inputValue();
  // For a person to look at: `SHOTS=1`.
  if (process.env.SHOTS) await abonelik.screenshot({ path: 'shots/takvim-abonelik-tr-TR-phone.png' });
  expect(yeni).not.toBe(ilk);
  expect((await fetch(ilk)).status).toBe(404);
  expect((await fetch(yeni)).status).toBe(200);

  await abonelik.getByRole('switch', { name: t.takvimAbonelikAcik }).click();
  await expect(abonelik.getByRole('switch', { name: t.takvimAbonelikAcik })).not.toBeChecked();
  // The field disappears with the subscription, so the last request relies on the value saved
  // earlier.
  await expect(adres).toHaveCount(0);
  expect((await fetch(yeni)).status).toBe(404);
});
