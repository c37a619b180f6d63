import { runInSlices } from './slices';

describe('runInSlices', () => {
  // Each step takes `cost` ms on a fake clock; `later` queues the next slice instead of running it.
  function run(costs: number[], sliceMs: number) {
    let clock = 0;
    const ran: number[] = [];
    const queued: (() => void)[] = [];
    const steps = costs.map((cost, index) => () => {
      ran.push(index);
      clock += cost;
    });
    runInSlices(
      steps,
      sliceMs,
      (next) => queued.push(next),
      () => clock,
    );
    // Nothing runs in the caller's task.
    expect(ran).toEqual([]);
    const slices: number[][] = [];
    while (queued.length > 0) {
      const before = ran.length;
      queued.shift()!();
      slices.push(ran.slice(before));
    }
    return slices;
  }

  it.each([
    ['cheap steps share one task', [1, 1, 1, 1], 8, [[0, 1, 2, 3]]],
    [
      'a task ends once its budget is spent',
      [5, 5, 5, 5],
      8,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['a step longer than the budget has a task of its own', [1, 20, 1], 8, [[0, 1], [2]]],
    ['the last step never queues an empty task', [20], 8, [[0]]],
  ])('%s', (_name, costs, sliceMs, slices) => {
    expect(run(costs, sliceMs)).toEqual(slices);
  });

  it('stops where a step throws, and runs nothing after it', () => {
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('c'),
    ];
    expect(() =>
      runInSlices(
        steps,
        8,
        (next) => next(),
        () => 0,
      ),
    ).toThrow('module failed');
    expect(ran).toEqual(['a']);
  });
});
