// An instant plus the zone it was written in: UTC for texts with "Z" or an offset,
// the device's zone otherwise. No JS Date is kept, so records stay plain-data serialisable.

const ISO_8601 =
  /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export class DateTime {
  /** Milliseconds since the Unix epoch. */
  readonly epochMs: number;
  /** True when the text carried a zone; the calendar fields below are then UTC fields. */
  readonly isUtc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  // Fields written out (no parameter properties), so the web host can run this file as it is.
  private constructor(
    epochMs: number,
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
  ) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    Object.freeze(this);
  }

  /** Parses an ISO 8601 date or date-time; undefined when the text is not one. */
  static tryParse(text: string): DateTime | undefined {
    const match = ISO_8601.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Finer digits than milliseconds are dropped, not rounded, so an instant never moves forward.
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    if (zulu === undefined && sign === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
      // Years below 100 would otherwise be read as 19xx.
      local.setFullYear(year);
      return new DateTime(
        local.getTime(),
        false,
        local.getFullYear(),
        local.getMonth() + 1,
        local.getDate(),
        local.getHours(),
        local.getMinutes(),
        local.getSeconds(),
        local.getMilliseconds(),
      );
    }

    const offHours = offsetHours === undefined ? 0 : Number(offsetHours);
    const offMinutes = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
    if (offHours > 23 || offMinutes > 59) return undefined;
    const offsetMs = (sign === '-' ? -1 : 1) * (offHours * 60 + offMinutes) * 60_000;
    const wallClock = new Date(0);
    wallClock.setUTCFullYear(year, month - 1, day);
    wallClock.setUTCHours(hour, minute, second, millisecond);
    return DateTime.utc(wallClock.getTime() - offsetMs);
  }

  /** The instant with its calendar fields in UTC. */
  static utc(epochMs: number): DateTime {
    const date = new Date(epochMs);
    return new DateTime(
      epochMs,
      true,
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }

  /** ISO 8601 text of the instant ("Z" form for UTC values, no zone for local ones). */
  toString(): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const text = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }
}
