/*
 * Runs a table of service times through both formatters, each row under its own stored hour
 * offset, covering shifts past midnight, input without a zone, text that is no time and fields out
 * of range.
 */
import { describe, expect, it } from 'vitest';
import { initTimeZone } from '../config/timeZone';
import { withDemoCore } from '../test/demoCore';
import { formatTimeToDate, formatTimeToDateTime } from './serviceTime';

const demo = withDemoCore();

describe('service times', () => {
  // A zone in the input is taken off before the offset is added: 20:00+08:00 becomes 12:00, and
  // offset 8 brings it back to 20:00. An offset that is not a number gives the same texts as 8.
  it.each([
    ['2021-03-04T20:30:00.000Z', '8', '2021-03-05', '2021-03-05 04:30'],
    ['2021-03-04T05:00:00.000Z', '-12', '2021-03-03', '2021-03-03 17:00'],
    ['2021-12-31T23:59:59Z', '0', '2021-12-31', '2021-12-31 23:59'],
    ['2021-12-31T20:00:00+08:00', '8', '2021-12-31', '2021-12-31 20:00'],
    ['2020-02-28T18:00:00.000Z', '12', '2020-02-29', '2020-02-29 06:00'],
    ['2021-03-04 20:30', '8', '2021-03-05', '2021-03-05 04:30'],
    ['', '8', '-', '-'],
    ['yesterday', '8', '-', '-'],
    ['2021-03-04T20:30:00.000Z', 'not a number', '2021-03-05', '2021-03-05 04:30'],
    ['2024-02-29T00:00:00Z', '0', '2024-02-29', '2024-02-29 00:00'],
    ['0000-01-01T00:00:00Z', '0', '0000-01-01', '0000-01-01 00:00'],
    // No real time: none is rolled into another.
    ['2021-02-30T00:00:00Z', '0', '-', '-'],
    ['2023-02-29T00:00:00Z', '0', '-', '-'],
    ['2021-04-31T00:00:00Z', '0', '-', '-'],
    ['2021-13-04T10:00:00Z', '8', '-', '-'],
    ['2021-00-10T10:00:00Z', '0', '-', '-'],
    ['2021-03-00T10:00:00Z', '0', '-', '-'],
    ['2021-03-04T24:00:00Z', '0', '-', '-'],
    ['2021-03-04T23:60:00Z', '0', '-', '-'],
    ['2021-03-04T23:59:60Z', '0', '-', '-'],
    ['2021-03-04T10:00:00+24:00', '0', '-', '-'],
    ['2021-03-04T10:00:00+01:60', '0', '-', '-'],
  ] satisfies [string, string, string, string][])('%s with offset %s is %s / %s', async (time, offset, date, dateTime) => {
    // The offset must be stored before initTimeZone runs, and that must have settled before the
    // formatters are called, as they read the offset synchronously.
    demo.core.store.set('property:timeOffsetHour', offset);
    await initTimeZone();
    expect(formatTimeToDate(time)).toBe(date);
    expect(formatTimeToDateTime(time)).toBe(dateTime);
  });
});
