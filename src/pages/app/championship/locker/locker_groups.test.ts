import { LockerNews } from '../../../../models/locker.ts';
import { formatDate, groupsDate } from './locker_groups.ts';

const NOW = new Date(2025, 2, 5, 12, 0);
const at = (id: string, day: number, hour: number) =>
  new LockerNews({ id, created: new Date(2025, 2, day, hour, 0) });

describe('groupsDate', () => {
  it('puts the newest day first and each day oldest first, today by its label', () => {
    const messages = [at('a', 3, 10), at('b', 5, 9), at('c', 5, 8)];
    const groups = groupsDate(messages, 'Hoy', NOW, 'es_ES');
    expect(groups.map((group) => group.label)).toEqual(['Hoy', '3 mar 2025']);
    expect(groups.map((group) => group.messages.map((m) => m.id))).toEqual([['c', 'b'], ['a']]);
    // The list itself is sorted in place, oldest first.
    expect(messages.map((m) => m.id)).toEqual(['a', 'c', 'b']);
  });

  it('gives no groups for an empty wall', () => {
    expect(groupsDate([], 'Hoy', NOW, 'es_ES')).toEqual([]);
  });
});

describe('formatDate', () => {
  it.each([
    { name: 'today, at any hour', time: new Date(2025, 2, 5, 0, 1), text: 'Hoy' },
    { name: 'yesterday', time: new Date(2025, 2, 4, 23, 59), text: '4 mar 2025' },
    { name: 'the same day a year before', time: new Date(2024, 2, 5, 12, 0), text: '5 mar 2024' },
  ])('labels $name', ({ time, text }) => {
    expect(formatDate(time, 'Hoy', NOW, 'es_ES')).toBe(text);
  });

  it('follows the formatting locale', () => {
    expect(formatDate(new Date(2025, 2, 4), 'Today', NOW, 'en')).toBe('Mar 4, 2025');
  });
});
