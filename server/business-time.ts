/**
 * The business's own clock face. Every time text the server writes, every day it counts from and
 * every serial number it dates are in the company's time zone (DEMO_TIME_ZONE, default
 * Asia/Shanghai), whatever zone the machine runs in.
 */
const DEFAULT_ZONE = 'Asia/Shanghai';
const formats = new Map<string, Intl.DateTimeFormat>();

export function businessTimeZone(raw = process.env.DEMO_TIME_ZONE): string {
  const zone = raw === undefined || raw === '' ? DEFAULT_ZONE : raw;
  formatOf(zone);
  return zone;
}

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    } catch {
      throw new Error(`DEMO_TIME_ZONE: unknown time zone ${zone}`);
    }
    formats.set(zone, format);
  }
  return format;
}

export interface ClockFace {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The date and time that the business's clocks show at `seconds`. */
export function clockFace(seconds: number, zone = businessTimeZone()): ClockFace {
  const parts = Object.fromEntries(formatOf(zone).formatToParts(new Date(seconds * 1000)).map((p) => [p.type, Number(p.value)]));
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour!, minute: parts.minute!, second: parts.second! };
}

/** The moment (in seconds) at which the business's clocks show the given date and time. */
export function momentOf(face: Pick<ClockFace, 'year' | 'month' | 'day'> & Partial<ClockFace>, zone = businessTimeZone()): number {
  const asUtc = Date.UTC(face.year, face.month - 1, face.day, face.hour ?? 0, face.minute ?? 0, face.second ?? 0) / 1000;
  // The zone's offset at that moment; a second pass settles a change of offset between the two.
  let moment = asUtc;
  for (let i = 0; i < 2; i++) {
    const shown = clockFace(moment, zone);
    const shownAsUtc = Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute, shown.second) / 1000;
    moment += asUtc - shownAsUtc;
  }
  return moment;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-23 09:05:00", or without seconds with `seconds: false`. */
export function businessTimeText(seconds: number, withSeconds = true): string {
  const f = clockFace(seconds);
  const text = `${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}`;
  return withSeconds ? `${text}:${two(f.second)}` : text;
}

/** "20261223": the business day of a moment, as serial numbers carry it. */
export function businessDayDigits(seconds: number): string {
  const f = clockFace(seconds);
  return `${f.year}${two(f.month)}${two(f.day)}`;
}
