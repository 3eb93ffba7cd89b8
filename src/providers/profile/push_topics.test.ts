import { Championship } from '../../models/championship.ts';
import { LeagueDetail } from '../../models/league.ts';
import {
  MatchesNotifications,
  NotificationsProfile,
  PlayersNotifications,
} from '../../models/profile.ts';
import type { Fields } from '../../models/decimals.ts';
import { computeTopics, dataSources, globalTopics } from './push_topics.ts';

const settings = (init: Fields<NotificationsProfile>) => new NotificationsProfile(init);
const inLeague = (league: string | undefined) => new Championship({ league });
const leagues = [
  new LeagueDetail({ id: 'l-liga', dataSourceChamp: 'laliga' }),
  new LeagueDetail({ id: 'l-liga2', dataSourceChamp: 'laliga2' }),
  new LeagueDetail({ id: 'l-copy', dataSourceChamp: 'laliga' }),
  new LeagueDetail({ id: 'l-nosource' }),
];

describe('computeTopics', () => {
  it.each([
    { name: 'no settings', settings: undefined, sources: ['laliga'], topics: [] },
    {
      name: 'conversation gives no topic',
      settings: settings({ conversation: true }),
      sources: [],
      topics: [],
    },
    {
      name: 'private messages alone',
      settings: settings({ privateMessages: true }),
      sources: ['laliga'],
      topics: ['private_messages'],
    },
    {
      name: 'third parties is named third_party',
      settings: settings({ thirdParties: true }),
      sources: [],
      topics: ['third_party'],
    },
    {
      name: 'every global switch, in table order',
      settings: settings({
        locker: true,
        news: true,
        market: true,
        championship: true,
        privateMessages: true,
        thirdParties: true,
        players: new PlayersNotifications({ goal: true, sub: true, penalty: true, card: true }),
      }),
      sources: [],
      topics: [
        'championship',
        'market',
        'private_messages',
        'news',
        'locker',
        'third_party',
        'player_goals',
        'player_subs',
        'player_penalties',
        'player_bookings',
      ],
    },
    {
      name: 'rounds and points for one source',
      settings: settings({ points: true, rounds: true }),
      sources: ['laliga'],
      topics: ['laliga_round_start', 'laliga_points'],
    },
    {
      name: 'match items per source, sources in order',
      settings: settings({
        matches: new MatchesNotifications({ half: true, lineup: true, end: true, start: true }),
      }),
      sources: ['b', 'a'],
      topics: [
        'b_match_lineups',
        'b_match_start',
        'b_match_end',
        'b_match_half',
        'a_match_lineups',
        'a_match_start',
        'a_match_end',
        'a_match_half',
      ],
    },
    {
      name: 'global topics come before source topics',
      settings: settings({
        news: true,
        points: true,
        players: new PlayersNotifications({ card: true }),
      }),
      sources: ['laliga'],
      topics: ['news', 'player_bookings', 'laliga_points'],
    },
    {
      name: 'source items without sources',
      settings: settings({ rounds: true }),
      sources: [],
      topics: [],
    },
    {
      name: 'missing groups count as off',
      settings: settings({ championship: true, players: undefined, matches: undefined }),
      sources: ['laliga'],
      topics: ['championship'],
    },
  ])('$name', ({ settings, sources, topics }) => {
    expect(computeTopics(settings, sources)).toEqual(topics);
  });

  it('global topics alone leave the source items out', () => {
    expect(globalTopics(settings({ rounds: true, news: true }))).toEqual(['news']);
  });
});

describe('dataSources', () => {
  it.each([
    { name: 'no championships', championships: undefined, sources: [] },
    {
      name: 'two championships of one league count once',
      championships: [inLeague('l-liga'), inLeague('l-liga')],
      sources: ['laliga'],
    },
    // Two leagues with the same source: the source stands twice.
    {
      name: 'two leagues sharing a source',
      championships: [inLeague('l-liga'), inLeague('l-copy')],
      sources: ['laliga', 'laliga'],
    },
    {
      name: 'a league that is not available',
      championships: [inLeague('l-unknown'), inLeague('l-liga2')],
      sources: ['laliga2'],
    },
    { name: 'a league without a source', championships: [inLeague('l-nosource')], sources: [] },
    { name: 'a championship without a league', championships: [inLeague(undefined)], sources: [] },
    {
      name: 'first place of each league wins',
      championships: [inLeague('l-liga2'), inLeague('l-liga'), inLeague('l-liga2')],
      sources: ['laliga2', 'laliga'],
    },
  ])('$name', ({ championships, sources }) => {
    expect(dataSources(championships, leagues)).toEqual(sources);
  });
});
