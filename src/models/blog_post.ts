/** A publication date as the page wrote it: an instant in UTC when it named a zone, else local time. */
export interface PublicationDate {
  readonly instant: Date;
  readonly isUtc: boolean;
}

/** One article of the news feed. */
export class BlogPost {
  constructor(
    readonly title: string,
    /** The address as configured, not the one reached after redirects. */
    readonly url: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly publishedDate: PublicationDate | null,
    readonly categories: readonly string[] = [],
  ) {}

  copyWith(categories: readonly string[]): BlogPost {
    return new BlogPost(this.title, this.url, this.description, this.imageUrl, this.publishedDate, [
      ...categories,
    ]);
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, yyyy"; a date written with a zone shows its calendar day in UTC. */
export function formatPublicationDate({ instant, isUtc }: PublicationDate): string {
  const year = isUtc ? instant.getUTCFullYear() : instant.getFullYear();
  const month = isUtc ? instant.getUTCMonth() : instant.getMonth();
  const day = isUtc ? instant.getUTCDate() : instant.getDate();
  return `${MONTHS[month]} ${day}, ${String(year).padStart(4, '0')}`;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Strict ISO-8601: a calendar date, optionally with a time of day and a zone. Nothing around
 * the value is forgiven (a blank before or after fails), and impossible dates fail.
 */
export function parseIsoDate(value: string): PublicationDate | null {
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return { instant: local, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
  const instant = new Date(utc);
  return { instant, isUtc: true };
}
