import { createReaderActivity } from '../readerActivity';

/** A page stand-in whose events the test fires, on a hand-set clock. */
function setUp() {
  const listeners = new Map<string, () => void>();
  const clock = { now: 1000 };
  const activity = createReaderActivity(
    { addEventListener: (type, listener) => void listeners.set(type, listener) },
    () => clock.now,
  );
  const fire = (type: string) => listeners.get(type)?.();
  return { activity, clock, fire };
}

describe('createReaderActivity', () => {
  it('is busy while a pointer is down and for a moment after it is lifted', () => {
    const { activity, clock, fire } = setUp();
    expect(activity.isBusy()).toBe(false);
    fire('pointerdown');
    clock.now += 5000; // a long press
    expect(activity.isBusy()).toBe(true);
    fire('pointerup');
    clock.now += 400;
    expect(activity.isBusy()).toBe(true);
    clock.now += 200;
    expect(activity.isBusy()).toBe(false);
  });

  it.each(['scroll', 'pointercancel'])('is busy for a moment after a %s', (type) => {
    const { activity, clock, fire } = setUp();
    fire(type);
    expect(activity.isBusy()).toBe(true);
    clock.now += 600;
    expect(activity.isBusy()).toBe(false);
  });

  it('is never busy without a page to watch', () => {
    expect(createReaderActivity(undefined, () => 0).isBusy()).toBe(false);
  });
});
