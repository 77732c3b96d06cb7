#!/usr/bin/env python3
"""A second, independent reader of our calendar files (Python's icalendar and dateutil): prints the
UTC start and end of every occurrence, one a line, so a test can hold them equal to the tasks."""
import sys
from datetime import timezone
from zoneinfo import ZoneInfo

import icalendar
from dateutil import rrule

UTC = timezone.utc


def wall(value, tzid):
    """A DATE-TIME value as a naive wall-clock time of its zone."""
    if value.tzinfo is None:
        return value
    return value.astimezone(ZoneInfo(tzid)).replace(tzinfo=None)


def instant(naive, tzid):
    return naive.replace(tzinfo=ZoneInfo(tzid)).astimezone(UTC)


def fmt(dt):
    return dt.strftime('%Y-%m-%dT%H:%M:%SZ')


cal = icalendar.Calendar.from_ical(open(sys.argv[1], 'rb').read())
overrides = {}
masters = []
for ev in cal.walk('VEVENT'):
    if ev.get('RECURRENCE-ID') is not None:
        overrides.setdefault(str(ev['UID']), []).append(ev)
    else:
        masters.append(ev)

for ev in masters:
    tzid = ev['DTSTART'].params.get('TZID')
    start = wall(ev['DTSTART'].dt, tzid)
    end = wall(ev['DTEND'].dt, tzid)
    length = end - start
    rule = ev.get('RRULE')
    if rule is None:
        print(fmt(instant(start, tzid)), fmt(instant(end, tzid)))
        continue
    until = wall(rule['UNTIL'][0], tzid)
    byday = [getattr(rrule, d) for d in rule['BYDAY']]
    wkst = getattr(rrule, rule['WKST'][0]) if 'WKST' in rule else rrule.MO
    days = set(rrule.rrule(rrule.WEEKLY, dtstart=start, interval=int(rule['INTERVAL'][0]), byweekday=byday, until=until, wkst=wkst))
    exdates = ev.get('EXDATE')
    for group in (exdates if isinstance(exdates, list) else [exdates] if exdates is not None else []):
        for d in group.dts:
            days.discard(wall(d.dt, tzid))
    moved = {}
    for o in overrides.get(str(ev['UID']), []):
        moved[wall(o['RECURRENCE-ID'].dt, tzid)] = o
    for d in sorted(days):
        if d in moved:
            o = moved[d]
            print(fmt(instant(wall(o['DTSTART'].dt, tzid), tzid)), fmt(instant(wall(o['DTEND'].dt, tzid), tzid)))
        else:
            print(fmt(instant(d, tzid)), fmt(instant(d + length, tzid)))
