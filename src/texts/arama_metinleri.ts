// Texts of the task search and of the hub control that opens it.
export const tr = {
  aramaAc: 'Görevlerde ara',
  aramaBaslik: 'Görev Ara',
  aramaKutusu: 'Başlık, konu, ders ya da kategori',
  aramaTemizle: 'Aramayı temizle',
  aramaIpucu: 'Yazmaya başlayın: geçmiş ve gelecek bütün görevlerinizde aranır.',
  aramaYukleniyor: 'Görevleriniz hazırlanıyor…',
  aramaSonucSayisi: '{adet|# sonuç|# sonuç}',
  aramaSonucYok: '“{sorgu}” için görev bulunamadı.',
  aramaDahaFazla: 'Daha fazla göster',
  aramaAraniyor: 'Aranıyor…',
  aramaSuruyor: '{adet|# sonuç|# sonuç}, aramaya devam ediliyor…',
  aramaEnAz: 'En az {adet|# sonuç|# sonuç}',
} as const;

/**
 * The satisfies clause makes the compiler reject a missing or an extra key against tr, but it does
 * not look inside the texts. Slot names have to be kept equal by hand, because one set of slots
 * serves both languages. With adet 1, aramaSuruyor begins "1 result so far", with 4 "4 results so
 * far"; the Turkish forms are the same word twice.
 */
export const en = {
  aramaAc: 'Search tasks',
  aramaBaslik: 'Search Tasks',
  aramaKutusu: 'Title, subject, lesson or category',
  aramaTemizle: 'Clear the search',
  aramaIpucu: 'Start typing: all your tasks, past and upcoming, are searched.',
  aramaYukleniyor: 'Getting your tasks ready…',
  aramaSonucSayisi: '{adet|# result|# results}',
  aramaSonucYok: 'No task found for “{sorgu}”.',
  aramaDahaFazla: 'Show more',
  aramaAraniyor: 'Searching…',
  aramaSuruyor: '{adet|# result|# results} so far, still searching…',
  aramaEnAz: 'At least {adet|# result|# results}',
} as const satisfies Record<keyof typeof tr, string>;
