import { takeFrameInput } from '../frameInput';

type Holder = { __frameInput?: unknown };
const holder = globalThis as Holder;

afterEach(() => {
  delete holder.__frameInput;
});

describe('takeFrameInput', () => {
  it('takes the tapped and focused tab once', () => {
    holder.__frameInput = { tab: 2, focus: 1 };
    expect(takeFrameInput(5)).toEqual({ tab: 2, focus: 1 });
    expect(takeFrameInput(5)).toBeUndefined();
  });

  it.each([
    ['no frame on the page', undefined, undefined],
    ['nothing done on the frame', { tab: undefined, focus: undefined }, undefined],
    ['a tab past the bar', { tab: 5, focus: 0 }, { tab: undefined, focus: 0 }],
    ['indexes that are no whole numbers', { tab: '1', focus: 1.5 }, undefined],
    ['a negative tab', { tab: -1, focus: 4 }, { tab: undefined, focus: 4 }],
    ['something else left in the global', 'Kategori', undefined],
  ])('%s', (_, left, taken) => {
    holder.__frameInput = left;
    expect(takeFrameInput(5)).toEqual(taken);
  });
});
