/** Service times as the app shows them, shifted by the user's time offset. */
import { timeOffsetHour } from '../config/timeZone';
import { add0 } from './Common';

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The time as the service wrote it plus the offset hours, in the zone it was
 * written in (its fields read through the UTC accessors); undefined when the
 * text is no ISO-8601 time or names no real one (February 30, month 13, hour
 * 24), which the date arithmetic would otherwise roll into another. A time
 * without a zone is taken as written.
 */
function shiftedServiceTime(text: string): Date | undefined {
  const match = ISO_8601.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours = '0', zoneMinutes = '0'] = match;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59 || Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  date.setUTCHours(Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, '0').slice(0, 3)));
  let time = date.getTime();
  if (zone !== undefined && sign !== undefined) {
    time -= (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes)) * 60_000;
  }
  time += timeOffsetHour() * 3_600_000;
  return Number.isNaN(time) ? undefined : new Date(time);
}

function dateText(date: Date): string {
  return `${add0(date.getUTCFullYear(), 4)}-${add0(date.getUTCMonth() + 1, 2)}-${add0(date.getUTCDate(), 2)}`;
}

/** A service time as "yyyy-MM-dd" after the time offset; "-" when it does not parse. */
export function formatTimeToDate(text: string): string {
  const date = shiftedServiceTime(text);
  return date ? dateText(date) : '-';
}

/** A service time as "yyyy-MM-dd HH:mm" after the time offset; "-" when it does not parse. */
export function formatTimeToDateTime(text: string): string {
  const date = shiftedServiceTime(text);
  return date ? `${dateText(date)} ${add0(date.getUTCHours(), 2)}:${add0(date.getUTCMinutes(), 2)}` : '-';
}
