// The warning text for a write the store refused: the device being full is said plainly, since
// the user can act on it; every other cause keeps the general message.
import { StorageFullError } from '../backend/store/types';
import { yazi } from '../texts/yazi';

export const isStorageFull = (error: unknown): boolean => error instanceof StorageFullError || (error as { name?: unknown } | null)?.name === 'StorageFullError';

export function saveFailureText(error: unknown): string {
  return isStorageFull(error) ? yazi('depoDolu') : yazi('birSorunOlustu');
}
