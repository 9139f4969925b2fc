/**
 * Tournament dates as the server writes them (ISO 8601), kept as calendar parts. A date with a
 * zone is moved to UTC; one without keeps the parts as written. Nothing is ever converted to the
 * phone's time zone, so every member sees the date the organisers typed.
 */
export interface DateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const _minutesPerDay = 24 * 60;

function _isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function _daysInMonth(year: number, month: number): number {
  if (month === 2) return _isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date and back, in plain integer arithmetic, so
// that six-digit years work where the JavaScript Date range ends.
function _daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100);
  return era * 146097 + dayOfEra + dayOfYear - 719468;
}

function _civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day: dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1 };
}

function _number(digits: string | undefined): number {
  // `+ 0` turns a written "-0000" year into 0 rather than -0.
  return digits === undefined ? 0 : Number(digits) + 0;
}

/**
 * Reads an ISO 8601 date or date-time; anything else, including a month, day or time that does
 * not exist on the calendar or the clock, gives null.
 */
export function parseIsoDateTime(text: string): DateTimeParts | null {
  const match = _isoPattern.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction] = match;
  const [zulu, zoneSign, zoneHourText, zoneMinuteText] = match.slice(8);
  const year = _number(yearText);
  const month = _number(monthText);
  const day = _number(dayText);
  const hour = _number(hourText);
  const minute = _number(minuteText);
  const second = _number(secondText);
  const millisecond = _number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const zoneHour = _number(zoneHourText);
  const zoneMinute = _number(zoneMinuteText);
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return null;

  const offset =
    zulu !== undefined || zoneSign === undefined
      ? 0
      : (zoneSign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute);
  if (offset === 0) return { year, month, day, hour, minute, second, millisecond };

  const utcMinutes =
    _daysFromCivil(year, month, day) * _minutesPerDay + hour * 60 + minute - offset;
  const utcDays = Math.floor(utcMinutes / _minutesPerDay);
  const minuteOfDay = utcMinutes - utcDays * _minutesPerDay;
  return {
    ..._civilFromDays(utcDays),
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
    second,
    millisecond,
  };
}

function _pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Year-month-day ("2025-03-07"), which sorts and filters as text; no date gives "". */
export function formatDateKey(parts: DateTimeParts | null): string {
  if (!parts) return '';
  return `${_pad(parts.year, 4)}-${_pad(parts.month, 2)}-${_pad(parts.day, 2)}`;
}

/** A day picked on the phone ("2014-03-07"), read from its local calendar, as a date key. */
export function localDateKey(date: Date): string {
  return formatDateKey({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
}

/** Day/month/year with a 12-hour time ("07/03/2025, 2:05 PM"); no date gives "". */
export function formatDateLabel(parts: DateTimeParts | null): string {
  if (!parts) return '';
  const hour = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  const period = parts.hour < 12 ? 'AM' : 'PM';
  return `${_pad(parts.day, 2)}/${_pad(parts.month, 2)}/${parts.year}, ${hour}:${_pad(parts.minute, 2)} ${period}`;
}
