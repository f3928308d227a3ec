// The bench's verdicts on the largest paint's picture and its figures taken from each load: a fault here
// would pass a row that should fail.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pictureRow, pictureVerdict } from '../../bench/lib/largestPicture.mjs';
import { blockingFromMs } from '../../bench/lib/pageLoad.mjs';
import { lcpAfterCardMs } from '../../bench/lib/profileRun.mjs';

const picture = (attrs = {}) => ({
  tag: 'img',
  url: 'http://127.0.0.1/storage/posts/cover-02.png',
  ...attrs,
});

describe('pictureVerdict', () => {
  const cases = [
    ['an eager picture fetched at High', picture(), 'High', true],
    ['an eager picture fetched at VeryHigh', picture(), 'VeryHigh', true],
    ['a picture fetched at Low', picture(), 'Low', false],
    ['a lazy picture, even at High', picture({ loading: 'lazy' }), 'High', false],
    ['fetchpriority="high" with no request seen', picture({ fetchPriority: 'high' }), undefined, true],
    ['fetchpriority="high" but fetched at Low', picture({ fetchPriority: 'high' }), 'Low', false],
    ['no request seen and no fetchpriority', picture(), undefined, false],
    ['text: no picture to hold back', { tag: 'h1' }, undefined, true],
    ['no largest paint at all', undefined, undefined, false],
  ];
  for (const [name, element, priority, ok] of cases) {
    it(name, () => assert.equal(pictureVerdict(element, priority).ok, ok));
  }
});

describe('pictureRow', () => {
  it('fails when one load of many is unsound, and names what was found', () => {
    const loads = [...Array(6).fill({ element: picture(), priority: 'High' })];
    loads.push({ element: picture({ loading: 'lazy' }), priority: 'Low' });
    const r = pictureRow('largest-paint picture', loads);
    assert.equal(r.pass, false);
    assert.equal(r.measured, 1);
    assert.match(r.shown, /^6\/7 sound; 6× eager, High priority: img$/);
  });

  it('fails without loads', () => assert.equal(pictureRow('largest-paint picture', []).pass, false));
});

describe('blockingFromMs', () => {
  const tasks = [
    { start: 100, duration: 400 },
    { start: 990, duration: 120 },
    { start: 1000, duration: 90 },
    { start: 2000, duration: 40 },
  ];
  it('counts only the tasks that start at or after the card, each beyond 50 ms', () =>
    assert.equal(blockingFromMs(tasks, 1000), 40));
  it('is the worst when the card was never painted', () =>
    assert.equal(blockingFromMs(tasks, undefined), Infinity));
});

describe('lcpAfterCardMs', () => {
  it("is the median of each load's own difference, not of the medians", () => {
    const loads = [
      { cardMs: 1000, lcp: { ms: 1100 } },
      { cardMs: 3000, lcp: { ms: 3050 } },
      { cardMs: 2000, lcp: { ms: 2900 } },
    ];
    assert.equal(lcpAfterCardMs(loads), 100);
  });
  it('counts a load without a largest paint as the worst', () => {
    const loads = [
      { cardMs: 1000, lcp: { ms: 1100 } },
      { cardMs: 1000, lcp: undefined },
      { cardMs: undefined, lcp: { ms: 900 } },
    ];
    assert.equal(lcpAfterCardMs(loads), Infinity);
  });
});
