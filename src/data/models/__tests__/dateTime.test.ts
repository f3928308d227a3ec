import { DateTime } from '../dateTime';

describe('DateTime.tryParse', () => {
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05T10:20:30.999999999z', Date.UTC(2024, 2, 5, 10, 20, 30, 999)],
    ['2024-03-05 10:20Z', Date.UTC(2024, 2, 5, 10, 20)],
    ['2024-03-05T17:20:30+07:00', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T17:20:30+0700', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T17:20:30+07', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T01:50:30-08:30', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-06T02:00:00+07:00', Date.UTC(2024, 2, 5, 19)],
  ])('%s is that instant in UTC', (text, epochMs) => {
    const value = DateTime.tryParse(text);
    expect(value?.epochMs).toBe(epochMs);
    expect(value?.isUtc).toBe(true);
  });

  it('keeps UTC calendar fields for a zoned value, not the offset wall clock', () => {
    expect(DateTime.tryParse('2024-03-06T02:00:00+07:00')).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hour: 19,
    });
  });

  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T10:20', [2024, 3, 5, 10, 20, 0, 0]],
    ['2024-03-05 10:20:30', [2024, 3, 5, 10, 20, 30, 0]],
    ['2024-03-05T10:20:30.25', [2024, 3, 5, 10, 20, 30, 250]],
  ])('%s without a zone is a local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const value = DateTime.tryParse(text);
    expect(value).toMatchObject({ isUtc: false, year: y, month: mo, day: d, hour: h, minute: mi, second: s });
    expect(value?.epochMs).toBe(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
  });

  it.each([
    'kemarin',
    '',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T10',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:30+25:00',
    ' 2024-03-05',
    '2024-03-05T10:20:30Zjunk',
  ])('%j does not parse', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('accepts the leap day of a leap year', () => {
    expect(DateTime.tryParse('2024-02-29')?.day).toBe(29);
  });
});
