import { runInSeparateTasks } from '../separateTasks';

describe('runInSeparateTasks', () => {
  it('runs the steps in order, each after the tasks already queued', async () => {
    const seen: string[] = [];
    const queued = () => new Promise<void>((resolve) => setImmediate(resolve)).then(() => seen.push('task'));
    const done = runInSeparateTasks([
      () => {
        seen.push('first');
        void queued();
      },
      () => seen.push('second'),
    ]);
    seen.push('caller');
    await done;
    expect(seen).toEqual(['caller', 'first', 'task', 'second']);
  });

  it('stops at a step that throws and rejects with its error', async () => {
    const later = jest.fn();
    const fault = new Error('bad module');
    await expect(
      runInSeparateTasks([
        () => {
          throw fault;
        },
        later,
      ]),
    ).rejects.toBe(fault);
    expect(later).not.toHaveBeenCalled();
  });
});
