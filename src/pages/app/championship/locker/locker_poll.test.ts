/*
 * Checks the pure figures behind a poll block: the time left, each option's percentage, the filled
 * shares of its bar and the view to show. The time cases pass a fixed clock, while the view cases
 * rely on expiry dates far from the present.
 */
import { LockerNews, QuestionsPoll } from '../../../../models/locker.ts';
import { filledShares, optionPercent, pollView, remainingTime } from './locker_poll.ts';

/**
 * Months count from zero, so this is 5 March, in local time.
 */
const NOW = new Date(2025, 2, 5, 10, 30);
const later = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

describe('locker poll figures', () => {
  it.each([
    { name: '30 hours', exp: later(30 * 60), shown: { amount: 1, unit: 'days' } },
    { name: 'exactly a day', exp: later(24 * 60), shown: { amount: 1, unit: 'days' } },
    { name: '59 minutes', exp: later(59), shown: { amount: 59, unit: 'minutes' } },
    { name: '2 hours 40 minutes', exp: later(160), shown: { amount: 2, unit: 'hours' } },
    { name: 'exactly an hour', exp: later(60), shown: { amount: 1, unit: 'hours' } },
  ])('tells $name left in whole units', ({ exp, shown }) => {
    // The fraction is dropped: 30 hours are 1.25 days and give 1 day, 160 minutes give 2 hours.
    expect(remainingTime(exp, NOW)).toEqual(shown);
  });

  const poll = (...votes: number[]) =>
    new LockerNews({ typ: 'p', q: votes.map((v, i) => new QuestionsPoll({ v, id: `o${i}` })) });

  it.each([
    { name: '1, 1 and 2 votes', votes: [1, 1, 2], percents: [25, 25, 50], shares: [3, 3, 5] },
    { name: 'one vote each', votes: [1, 1, 1], percents: [33, 33, 33], shares: [3, 3, 3] },
    { name: 'no votes', votes: [0, 0], percents: [0, 0], shares: [0, 0] },
    { name: 'all votes on one', votes: [4, 0], percents: [100, 0], shares: [10, 0] },
  ])('shares the votes of $name', ({ votes, percents, shares }) => {
    const message = poll(...votes);
    const shown = message.q.map((option) => optionPercent(option, message.totalVoted));
    expect(shown).toEqual(percents);
    // Each bar is rounded by itself, so the shares need not add up to ten: 25, 25 and 50 % fill 3,
    // 3 and 5.
    expect(shown.map(filledShares)).toEqual(shares);
  });

  it.each([
    { percent: 45, shares: 5 },
    { percent: 44, shares: 4 },
    { percent: 5, shares: 1 },
    { percent: 4, shares: 0 },
  ])('fills $shares shares for $percent %', ({ percent, shares }) => {
    // Five is added before the division by ten: 45 gives 50 / 10 = 5, while 44 gives 4.9, cut to
    // 4.
    expect(filledShares(percent)).toBe(shares);
  });

  it('colours every option that ties for the most votes', () => {
    const message = poll(1, 1, 2);
    expect(message.q.map((option) => message.isMostVoted(option))).toEqual([false, false, true]);
    const even = poll(1, 1, 1);
    expect(even.q.every((option) => even.isMostVoted(option))).toBe(true);
  });

  it.each([
    { name: 'a message without a poll', news: new LockerNews({ typ: 'm' }), view: 'none' },
    {
      name: 'an open poll not voted',
      news: new LockerNews({ typ: 'p', exp: later(60 * 24 * 365 * 10), q: [new QuestionsPoll()] }),
      view: 'vote',
    },
    {
      name: 'an open poll voted',
      news: new LockerNews({ typ: 'p', exp: later(60 * 24 * 365 * 10), users: ['me'] }),
      view: 'results',
    },
    {
      name: 'a closed poll not voted',
      news: new LockerNews({ typ: 'p', exp: new Date(2000, 0, 1), q: [new QuestionsPoll()] }),
      view: 'results',
    },
  ])('shows $name as $view', ({ news, view }) => {
    // pollView takes no clock, hence an expiry ten years ahead for the open polls and one in 2000
    // for the closed one. The voted poll lists no options: its expiry alone keeps it from being
    // "none".
    expect(pollView(news, 'me')).toBe(view);
  });
});
