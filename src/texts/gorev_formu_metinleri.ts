// Our own lines on the task form: what a refused save or a chosen time means, and leaving a changed form.
export const tr = {
  hatirlatmaAniGecti: 'Hatırlatma anı ({saat}) geçti: hatırlatmayı en çok {dakika|# dakika|# dakika} önceye alın ya da daha geç bir başlangıç seçin.',
  bitisBaslangictanOnce: 'Bitiş, başlangıçtan sonra olmalı: görev şu an 0 dakika sürüyor.',
  formdanCik: 'Yazdıklarınız kaydedilmedi',
  formdanCikSoru: 'Bu görev formundaki değişiklikler silinsin mi?',
  formuSil: 'Değişiklikleri sil',
  formdaKal: 'Forma dön',
} as const;

export const en = {
  hatirlatmaAniGecti: 'The reminder time ({saat}) has already passed: set the reminder to at most {dakika|# minute|# minutes} before, or pick a later start.',
  bitisBaslangictanOnce: 'The end must come after the start: the task now lasts 0 minutes.',
  formdanCik: 'What you typed is not saved',
  formdanCikSoru: 'Discard the changes on this task form?',
  formuSil: 'Discard changes',
  formdaKal: 'Back to the form',
} as const satisfies Record<keyof typeof tr, string>;
