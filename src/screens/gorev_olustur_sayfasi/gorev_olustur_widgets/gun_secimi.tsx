// The month calendar: a range of days when creating, one day when editing.
import { useState, type ReactElement } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { enUS, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useStore } from 'zustand';
import { diliAyarla } from '../../../translations';
import { now } from '../../../rules/clock';
import { cihazZonu, type GorevOlusturController } from '../gorev_olustur_controller';
import { secilebilirGunler, type Gun } from '../../../rules/gorev_olustur_rules';

const tarihe = (g: Gun): Date => new Date(g.yil, g.ay - 1, g.gun);
const gununBasi = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function KategoriOlusturGunSecimiWidget({ controller: c, duzenle }: { controller: GorevOlusturController; duzenle: boolean }): ReactElement {
  const baslangic = useStore(c.durum, (s) => s.baslangicTarihi);
  const [sinir] = useState(() => {
    const { ilk, son } = secilebilirGunler(now(), cihazZonu());
    return { ilk: tarihe(ilk), son: tarihe(son) };
  });
  // The half-made range (first day tapped, last not yet) lives here; the controller gets whole days.
  const [aralik, setAralik] = useState<DateRange>(() => ({ from: gununBasi(baslangic), to: gununBasi(c.durum.getState().bitisTarihi) }));
  const ortak = {
    locale: diliAyarla().languageCode === 'tr' ? tr : enUS,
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
          c.textFieldKapatFunction();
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
        c.textFieldKapatFunction();
        setAralik(yeni);
        if (yeni.from) c.gunleriSec(yeni.from, yeni.to ?? yeni.from);
      }}
    />
  );
}
