import { isAtScrollEnd } from '../scrollEnd';

const at = (y: number, contentHeight: number, viewportHeight: number) => ({
  contentOffset: { y },
  contentSize: { height: contentHeight },
  layoutMeasurement: { height: viewportHeight },
});

describe('isAtScrollEnd', () => {
  it.each([
    ['exactly at the end', at(1200, 2000, 800), true],
    ['overscrolled past the end (bounce)', at(1230, 2000, 800), true],
    ['short of the end by rounding only', at(1199.6, 2000, 800), true],
    ['a short list at rest', at(0, 500, 800), true],
    ['an empty list', at(0, 0, 800), true],
    ['three pixels short', at(1197, 2000, 800), false],
    ['one pixel short', at(1199, 2000, 800), false],
    ['at the top of a long list', at(0, 2000, 800), false],
  ])('%s', (_name, metrics, expected) => {
    expect(isAtScrollEnd(metrics)).toBe(expected);
  });
});
