// Every store path of the product, spelt once: the app, the reminder core, the server and the seed
// script build their paths here.

export const GOREVLER = 'gorevler';
export const KATEGORILER = 'kategoriler';
export const USERS = 'users';
/** In-flight reminder claims of the server, one document per task and message kind; no client touches them. */
export const HATIRLATMA_TALEPLERI = 'hatirlatmaTalepleri';
/** Push tokens, each by its text, naming the one account (`uid`) it is registered to. */
export const TOKENLAR = 'tokenlar';

export const gorevPath = (gorevId: string): string => `${GOREVLER}/${gorevId}`;
export const kategoriPath = (kategoriId: string): string => `${KATEGORILER}/${kategoriId}`;
export const hesapPath = (uid: string): string => `${USERS}/${uid}`;
export const tokenPath = (token: string): string => `${TOKENLAR}/${token}`;
/** The account's own lessons. */
export const derslerPath = (uid: string): string => `${USERS}/${uid}/uretilendersler`;
export const dersPath = (uid: string, dersId: string): string => `${derslerPath(uid)}/${dersId}`;
/** One document per account that every task save writes, so two saves at once conflict. */
export const gorevYazimKilidi = (uid: string): string => `${USERS}/${uid}/kilitler/gorevYazimi`;
/** The mark a change queued offline writes beside it, so the rules apply it only to a task left as the device saw it. */
export const kosulluYazimIsareti = (uid: string): string => `${USERS}/${uid}/kilitler/kosulluYazim`;

/** Subscription feeds: the document's identifier is the feed's secret token, its data names the account. */
export const TAKVIM_BESLEMELERI = 'takvimBeslemeleri';
export const takvimBeslemesiPath = (token: string): string => `${TAKVIM_BESLEMELERI}/${token}`;

/** The account's school terms, each with its holidays and the series that follow it. */
export const donemlerPath = (uid: string): string => `${USERS}/${uid}/donemler`;
export const donemPath = (uid: string, donemId: string): string => `${donemlerPath(uid)}/${donemId}`;

/** The account's trash: deleted tasks and lessons kept for a while, one document each (`gorev_<id>`, `ders_<id>`). */
export const coplerPath = (uid: string): string => `${USERS}/${uid}/cop`;
export const copPath = (uid: string, copId: string): string => `${coplerPath(uid)}/${copId}`;
/** An account's deletion request: only its owner creates it; the reminder server removes the account then. */
export const HESAP_SILME = 'hesapSilme';
export const hesapSilmeTalebi = (uid: string): string => `${USERS}/${uid}/${HESAP_SILME}/talep`;
