// Texts of the school year: terms, holidays, the timetable and the clock changes it crosses.

export const tr = {
  saatAtlaniyor: '{gun}: saatler {bas} ile {son} arasını atlıyor, {saat} o gün yok. Başka bir saat seçin.',
};

export const en: Record<keyof typeof tr, string> = {
  saatAtlaniyor: '{gun}: the clocks skip from {bas} to {son}, so {saat} does not exist that day. Choose another time.',
};
