// What the hub starts when it is first inserted, in this order, none of it awaited.
// The start-up sweep and the push handlers join this list when they exist.
import { getTokenAndDeviceLanguage } from '../../firebase/firestore';

export const hubBaslangicAdimlari: ReadonlyArray<() => unknown> = [getTokenAndDeviceLanguage];
