/** One entry of the category catalogue, as read from its document; never written back. */
export interface KategorilerModel {
  /** The document identifier, not the document's `docId` field. */
  readonly id: string;
  readonly resim: string;
  /** Language code → details; every entry holds `baslik`, and "en" is always present. */
  readonly detaylar: Readonly<Record<string, unknown>>;
}
