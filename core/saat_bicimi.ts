// Reading a zone's wall clock from the engine's time-zone database, for the app and the server alike.

const bicimler = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone giving numeric year … second on a 24-hour clock; kept, as making one is slow. */
export function duvarBicimi(zone: string): Intl.DateTimeFormat {
  let f = bicimler.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    bicimler.set(zone, f);
  }
  return f;
}

/** Whether the engine knows the zone by this name (a file or a record may name anything). */
export function gecerliBolge(ad: unknown): ad is string {
  if (typeof ad !== 'string' || ad.length === 0 || ad.length > 64) return false;
  try {
    duvarBicimi(ad);
    return true;
  } catch {
    return false;
  }
}
