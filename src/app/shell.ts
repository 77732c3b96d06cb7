// What draws the first screens: the renderer, the root, the start-up screens. One chunk, fetched
// beside the backend's while the store opens, instead of in front of it.
export { createRoot } from 'react-dom/client';
export { MyApp, prepareRoot } from './app';
export { remindBackupIfDue } from './backup_reminder';
export { showDataLost } from './data_lost_ac';
export { showStartupError } from './startup_error';
export { yerelBildirimleriEsitle } from '../data/zamanli_bildirimler';
export { cevrimdisiKayitlariIzle } from './cevrimdisi_denetimi';
