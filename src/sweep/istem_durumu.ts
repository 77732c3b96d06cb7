// What the prompts know across the run: the tasks being asked, those answered, answers coming from
// a notification's button, and the watches that will ask about every unanswered category task.

// Tasks being asked (opening, on screen, or their answer being written) and tasks answered in this
// run. Answered ones stay out: a delivery computed before the answer landed may still arrive.
export const soruluyor = new Set<string>();
export const cevaplandi = new Set<string>();
const tekrarSorDinleyicileri = new Set<(gorevId: string) => void>();

// Live watches that put every unanswered category task to the user (the start-up sweep's).
let izleyenler = 0;

/** Marks a watch that asks about every unanswered category task; the returned call ends the mark. */
export function kategoriIzlemesiBasladi(): () => void {
  izleyenler++;
  let bitti = false;
  return () => {
    if (bitti) return;
    bitti = true;
    izleyenler--;
  };
}

/** Whether the task's prompt is open or on its way, or (still unanswered) a watch will ask about it. */
export function istemOnde(gorevId: string, cevapBekliyor: boolean): boolean {
  if (cevaplandi.has(gorevId) || disaridan.has(gorevId)) return false;
  return soruluyor.has(gorevId) || (cevapBekliyor && izleyenler > 0);
}

/** The tasks a caller must not ask about now. */
export function sorulmamasiGerekenler(): ReadonlySet<string> {
  return new Set([...soruluyor, ...cevaplandi, ...disaridan.keys()]);
}

// Answers on their way from a notification's button, counted: the press may come twice.
export const disaridan = new Map<string, number>();

/**
 * An answer given outside the prompt (a notification's Yes or No) is being stored: no prompt opens
 * for the task until the returned call says how it went. Settled, the task is never asked again
 * this run; otherwise it is put to the user after all.
 */
export function disaridanCevaplaniyor(gorevId: string): (kapandi: boolean) => void {
  disaridan.set(gorevId, (disaridan.get(gorevId) ?? 0) + 1);
  let bitti = false;
  return (kapandi) => {
    if (bitti) return;
    bitti = true;
    const kalan = disaridan.get(gorevId)! - 1;
    if (kalan > 0) disaridan.set(gorevId, kalan);
    else disaridan.delete(gorevId);
    if (kapandi) cevaplandi.add(gorevId);
    else if (!disaridan.has(gorevId)) tekrarSor(gorevId);
  };
}

/** Called with a task whose answer could not be stored, so it can be put to the user again. */
export function tekrarSorulacakGorevleriDinle(dinleyici: (gorevId: string) => void): () => void {
  tekrarSorDinleyicileri.add(dinleyici);
  return () => tekrarSorDinleyicileri.delete(dinleyici);
}

/** Whether a prompt for the task may open now: not being asked, not answered, no answer on its way. */
export const sorulabilir = (gorevId: string): boolean => !soruluyor.has(gorevId) && !cevaplandi.has(gorevId) && !disaridan.has(gorevId);

/** Tells the listeners that the task's answer was not stored, so it is put to the user again. */
export function tekrarSor(gorevId: string): void {
  for (const d of [...tekrarSorDinleyicileri]) d(gorevId);
}
