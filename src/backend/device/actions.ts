// Button presses on notifications, kept until someone listens: the press that launched the app comes
// before the app has wired its handlers.
import { EYLEMLER_ANAHTARI } from '../../../core/bildirim_eylemleri';
import type { NotificationActionType } from './types';

export type ActionHandler = (actionId: string, data: Record<string, string>) => void;

export function createActionRelay(): { emit: ActionHandler; listen(handler: ActionHandler): () => void } {
  const handlers = new Set<ActionHandler>();
  const kept: [string, Record<string, string>][] = [];
  return {
    emit(actionId, data) {
      if (handlers.size === 0) kept.push([actionId, data]);
      else for (const h of handlers) h(actionId, data);
    },
    listen(handler) {
      handlers.add(handler);
      for (const [a, d] of kept.splice(0)) handler(a, d);
      return () => handlers.delete(handler);
    },
  };
}

/** The text entries of a notification's data; anything else in it is dropped. */
export function textEntries(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The registered type a notification's data names, if any. */
export function actionTypeOf(types: ReadonlyMap<string, NotificationActionType>, data: Record<string, string | undefined>): NotificationActionType | null {
  const id = data[EYLEMLER_ANAHTARI];
  return (id !== undefined && types.get(id)) || null;
}
