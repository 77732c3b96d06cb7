// Texts of the undo bar.
export const tr = {
  geriAl: 'Geri al',
  geriAlGorev: 'Görev silindi',
  geriAlSeri: '{adet} görev silindi',
  geriAlDers: 'Ders ve {adet} görevi silindi',
  geriAlCevap: 'Cevabınız kaydedildi',
  geriAlDuzenleme: 'Görev düzenlendi',
  geriAlSeriDuzenleme: '{adet} görev düzenlendi',
  geriAlindi: 'Geri alındı',
} as const;

/**
 * The Turkish texts use a bare {adet}, while English needs both forms: geriAlDers reads "Lesson
 * and 1 task deleted" for 1 and "Lesson and 2 tasks deleted" for 2. The slot name stays adet in
 * both.
 */
export const en = {
  geriAl: 'Undo',
  geriAlGorev: 'Task deleted',
  geriAlSeri: '{adet|# task|# tasks} deleted',
  geriAlDers: 'Lesson and {adet|# task|# tasks} deleted',
  geriAlCevap: 'Your answer was saved',
  geriAlDuzenleme: 'Task edited',
  geriAlSeriDuzenleme: '{adet|# task|# tasks} edited',
  geriAlindi: 'Undone',
} as const satisfies Record<keyof typeof tr, string>;
