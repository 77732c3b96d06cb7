// What the student is told once changes made offline have reached the server and found another
// device's work there first.
export const tr = {
  korunanTekrarlar: 'Başka bir cihazda yanıtlanan, çalışılan ya da geçmiş {n} tekrar olduğu gibi bırakıldı.',
  ilkCevapKorundu: '{n} görev başka bir cihazda daha önce yanıtlanmıştı; ilk yanıt korundu.',
} as const;

export const en = {
  korunanTekrarlar: '{n|# occurrence|# occurrences} answered, timed or past on another device {n|was|were} left as {n|it was|they were}.',
  ilkCevapKorundu: '{n|# task|# tasks} had already been answered on another device; the first answer was kept.',
} as const satisfies Record<keyof typeof tr, string>;
