// The month calendar: a range of days when creating, one day when editing.
import { useState, type ReactElement } from 'react';
import { DayPicker, type DateRange, type Modifiers } from 'react-day-picker';
import { enUS, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useStore } from 'zustand';
import { diliAyarla } from '../../../texts/translations';
import { now } from '../../../rules/clock';
import { cihazZonu } from '../../../rules/clock';
import type { GorevOlusturController } from '../gorev_olustur_controller';
import { secilebilirGunler } from '../../../rules/gorev_olustur_rules';
import { type Gun } from '../../../rules/saat_dilimi';
import { yazi } from '../../../texts/yazi';

const tarihe = (g: Gun): Date => new Date(g.yil, g.ay - 1, g.gun);
const gununBasi = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Screen-reader names: the full date with the day as the digits shown ("2 Mart 2026 Pazartesi"), not
 * an ordinal ("March 2nd") that no longer matches what the eye reads; the month arrows in the user's
 * language.
 */
function takvimEtiketleri(dil: 'tr' | 'en') {
  const tarih = new Intl.DateTimeFormat(dil === 'tr' ? 'tr-TR' : 'en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  return {
    labelDayButton: (gun: Date, m: Modifiers) => `${m.today ? `${yazi('bugun')}, ` : ''}${tarih.format(gun)}`,
    labelPrevious: () => yazi('oncekiAy'),
    labelNext: () => yazi('sonrakiAy'),
  };
}

export function KategoriOlusturGunSecimiWidget({ controller: c, duzenle }: { controller: GorevOlusturController; duzenle: boolean }): ReactElement {
  const baslangic = useStore(c.durum, (s) => s.baslangicTarihi);
  const [sinir] = useState(() => {
    const { ilk, son } = secilebilirGunler(now(), cihazZonu());
    return { ilk: tarihe(ilk), son: tarihe(son) };
  });
  // The half-made range (first day tapped, last not yet) lives here; the controller gets whole days.
  const [aralik, setAralik] = useState<DateRange>(() => ({ from: gununBasi(baslangic), to: gununBasi(c.durum.getState().bitisTarihi) }));
  const dil = diliAyarla().languageCode === 'tr' ? 'tr' : 'en';
  const ortak = {
    locale: dil === 'tr' ? tr : enUS,
    labels: takvimEtiketleri(dil),
    defaultMonth: baslangic,
    startMonth: sinir.ilk,
    endMonth: sinir.son,
    disabled: [{ before: sinir.ilk }, { after: sinir.son }],
    className: 'gun-secimi',
  };
  if (duzenle) {
    return (
      <DayPicker
        {...ortak}
        mode="single"
        required
        selected={gununBasi(baslangic)}
        onSelect={(gun: Date) => {
          c.klavyeyiKapat();
          c.gunleriSec(gun, gun);
        }}
      />
    );
  }
  return (
    <DayPicker
      {...ortak}
      mode="range"
      required
      resetOnSelect
      selected={aralik}
      onSelect={(yeni: DateRange) => {
        c.klavyeyiKapat();
        setAralik(yeni);
        if (yeni.from) c.gunleriSec(yeni.from, yeni.to ?? yeni.from);
      }}
    />
  );
}
