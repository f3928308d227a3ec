import { TRACE_TEXT_LIMIT, traceText } from '../traceText';

describe('traceText', () => {
  it.each<[string, unknown, string]>([
    ['an object', { message: 'OK' }, '{"message":"OK"}'],
    ['a text', 'plain', '"plain"'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s short enough in full', (_name, value, expected) => {
    expect(traceText(value)).toBe(expected);
  });

  it('cuts a long value and says how much was left out', () => {
    const value = { data: 'x'.repeat(46_000) };
    const whole = JSON.stringify(value);
    const text = traceText(value);
    expect(text.startsWith(whole.slice(0, TRACE_TEXT_LIMIT))).toBe(true);
    expect(text).toContain(
      `… [${whole.length - TRACE_TEXT_LIMIT} more characters not shown, ${whole.length} in all]`,
    );
    expect(text.length).toBeLessThan(TRACE_TEXT_LIMIT + 80);
  });

  it('keeps a value of exactly the limit whole', () => {
    const value = 'y'.repeat(8);
    expect(traceText(value, 10)).toBe('"yyyyyyyy"');
  });

  it('does not split a character made of two code units', () => {
    // "😀" is a surrogate pair: a cut between its halves would leave a broken character.
    expect(traceText('😀😀😀😀', 2)).toMatch(/^"… \[9 more/);
    expect(traceText('😀😀😀😀', 3)).toMatch(/^"😀… \[7 more/);
  });
});
