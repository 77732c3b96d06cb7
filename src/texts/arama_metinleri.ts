// Texts of the task search and of the hub control that opens it.
export const tr = {
  aramaAc: 'Görevlerde ara',
  aramaBaslik: 'Görev Ara',
  aramaKutusu: 'Başlık, konu, ders ya da kategori',
  aramaIpucu: 'Yazmaya başlayın: geçmiş ve gelecek bütün görevlerinizde aranır.',
  aramaYukleniyor: 'Görevleriniz hazırlanıyor…',
  aramaSonucSayisi: '{adet|# sonuç|# sonuç}',
  aramaSonucYok: '“{sorgu}” için görev bulunamadı.',
  aramaDahaFazla: 'Daha fazla göster',
} as const;

export const en = {
  aramaAc: 'Search tasks',
  aramaBaslik: 'Search Tasks',
  aramaKutusu: 'Title, subject, lesson or category',
  aramaIpucu: 'Start typing: all your tasks, past and upcoming, are searched.',
  aramaYukleniyor: 'Getting your tasks ready…',
  aramaSonucSayisi: '{adet|# result|# results}',
  aramaSonucYok: 'No task found for “{sorgu}”.',
  aramaDahaFazla: 'Show more',
} as const satisfies Record<keyof typeof tr, string>;
