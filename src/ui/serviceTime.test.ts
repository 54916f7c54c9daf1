import { describe, expect, it } from 'vitest';
import { initTimeZone } from '../config/timeZone';
import { withDemoCore } from '../test/demoCore';
import { formatTimeToDate, formatTimeToDateTime } from './serviceTime';

const demo = withDemoCore();

describe('service times', () => {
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
  ] satisfies [string, string, string, string][])('%s with offset %s is %s / %s', async (time, offset, date, dateTime) => {
    demo.core.store.set('property:timeOffsetHour', offset);
    await initTimeZone();
    expect(formatTimeToDate(time)).toBe(date);
    expect(formatTimeToDateTime(time)).toBe(dateTime);
  });
});
