// One entry of the shipped category catalogue, as the file holds it and the store keeps it.
export interface KatalogKaydi {
  docId: string;
  sira: number;
  resim: string;
  detaylar: Record<string, { baslik: string }>;
}
