import { busyAfter, longestContaining, longestFrom } from './tasks.ts';

const tasks = [
  { start: 0, duration: 300 },
  { start: 1000, duration: 80 },
  { start: 1500, duration: 120 },
];

describe('long task readings', () => {
  it('takes the longest task a moment fell in, and none for a moment between tasks', () => {
    expect(longestContaining(tasks, [1010, 1550])).toBe(120);
    expect(longestContaining(tasks, [500, 1200])).toBe(0);
  });

  it('reads the tasks after a moment: the longest begun, and the end of the last', () => {
    expect(longestFrom(tasks, 200)).toBe(120);
    expect(longestFrom(tasks, 1600)).toBe(0);
    // The first task runs past 200: the thread is busy from then on until the last ends.
    expect(busyAfter(tasks, 200)).toBe(1420);
    expect(busyAfter(tasks, 2000)).toBe(0);
  });
});
