import { ConfigurationCustom, MediaCustom } from '../../models/configuration_custom.ts';
import { RoundLeague } from '../../models/league.ts';
import { Mode, StatusRound, SystemPoints } from '../../models/mode.enum.ts';
import { aLeagueDetail } from '../../test/fixtures/player.ts';
import {
  budgetRange,
  fillSectionDefaults,
  recordForMode,
  sectionsOf,
  setSourcePercentage,
  systemsOffered,
  upcomingRounds,
} from './championship_wizard.ts';

const football = aLeagueDetail({ id: 'lg-f', sport: 'soccer', media: ['as', 'marca', 'ss'] });
const basketball = aLeagueDetail({
  id: 'lg-b',
  sport: 'basket',
  media: [],
  divider: 10,
  ps: [SystemPoints.PLUS, SystemPoints.STATS],
});

/** The creation body of a mode on a league once its configuration step has been drawn. */
function body(mode: Mode, league = football) {
  const record = recordForMode(mode, league);
  fillSectionDefaults(record, league);
  record.name = 'Liga';
  return record.requestBody();
}

describe('the creation body of each mode', () => {
  it.each([
    {
      name: 'football social',
      mode: Mode.SOCIAL,
      league: football,
      body: {
        pointSystem: 'press',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 210_000_000,
      },
    },
    {
      name: 'basketball social (stats, 15 players, budget by the divider)',
      mode: Mode.SOCIAL,
      league: basketball,
      body: {
        pointSystem: 'stats',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 21_000_000,
      },
    },
    {
      name: 'classic',
      mode: Mode.CLASSIC,
      league: football,
      body: { pointSystem: 'press', enableCoach: true, fullSeason: true, budget: 210_000_000 },
    },
    {
      name: 'basketball picas',
      mode: Mode.PICAS,
      league: basketball,
      body: {
        pointSystem: 'picas',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 2_400_000,
      },
    },
    {
      name: 'prophets',
      mode: Mode.PROPHETS,
      league: football,
      body: {
        pointSystem: 'picas',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 210_000_000,
      },
    },
    {
      name: 'prediction',
      mode: Mode.PREDICTION,
      league: football,
      body: {
        pointSystem: 'picas',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 210_000_000,
      },
    },
    {
      name: 'pool',
      mode: Mode.POOLS,
      league: football,
      body: {
        pointSystem: 'picas',
        numberOfPlayers: 15,
        removeTeamValue: 'auto',
        budget: 210_000_000,
      },
    },
  ])('$name', ({ mode, league, body: expected }) => {
    const sent = body(mode, league);
    expect(sent).toEqual({
      leagueId: league.id,
      name: 'Liga',
      isPublic: false,
      mode: recordForMode(mode, league).requestBody().mode,
      ...expected,
    });
    // The server reads these keys in the written form's order.
    expect(Object.keys(sent)[0]).toBe('leagueId');
  });

  it('sends a custom system with its sources and statistics, and a bench set to automatic', () => {
    const record = recordForMode(Mode.CLASSIC, football);
    record.pointSystem = SystemPoints.CUSTOM;
    record.custom = new ConfigurationCustom({ media: [], stats: 'ff' });
    record.enableCoach = 'auto';
    fillSectionDefaults(record, football);
    setSourcePercentage(record.custom, 'marca', 50.4);
    expect(record.requestBody()).toMatchObject({
      enableCoach: 'auto',
      pointSystem: 'custom',
      custom: {
        ps: null,
        media: [
          { media: 'as', pct: 20 },
          { media: 'ss', pct: 20 },
          { media: 'marca', pct: 50 },
        ],
        stats: 'ff',
      },
    });
  });
});

describe('the wizard rules', () => {
  it.each([
    {
      mode: Mode.SOCIAL,
      beta: false,
      sections: ['name', 'privacy', 'budget', 'system', 'players', 'teamValue'],
    },
    {
      mode: Mode.PICAS,
      beta: true,
      sections: ['name', 'privacy', 'budget', 'system', 'players', 'teamValue'],
    },
    { mode: Mode.CLASSIC, beta: false, sections: ['name', 'privacy', 'budget', 'system'] },
    {
      mode: Mode.CLASSIC,
      beta: true,
      sections: ['name', 'privacy', 'budget', 'system', 'bench', 'season'],
    },
    { mode: Mode.POOLS, beta: true, sections: ['name', 'privacy', 'budget', 'system'] },
  ])('mode $mode with beta $beta shows $sections', ({ mode, beta, sections }) => {
    expect(sectionsOf(mode, beta)).toEqual(sections);
  });

  it.each([
    {
      name: 'social, divider 1',
      mode: Mode.SOCIAL,
      divider: 1,
      range: { min: 50_000_000, max: 350_000_000, start: 210_000_000, divisions: 30 },
    },
    {
      name: 'picas, divider 1',
      mode: Mode.PICAS,
      divider: 1,
      range: { min: 0, max: 40_000_000, start: 24_000_000, divisions: 40 },
    },
    // The step is not divided: a large divider leaves no division at all.
    {
      name: 'social, divider 100',
      mode: Mode.SOCIAL,
      divider: 100,
      range: { min: 500_000, max: 3_500_000, start: 2_100_000, divisions: 0 },
    },
  ])('budget of $name', ({ mode, divider, range }) => {
    expect(budgetRange(mode, divider)).toEqual(range);
  });

  it('puts the default budget back when it is 0, and picas in the picas mode', () => {
    const record = recordForMode(Mode.PICAS, football);
    record.budget = 0;
    record.pointSystem = SystemPoints.PRESS;
    fillSectionDefaults(record, football);
    expect(record.budget).toBe(24_000_000);
    expect(record.pointSystem).toBe(SystemPoints.PICAS);
    expect(systemsOffered(Mode.PICAS, football)).toEqual([SystemPoints.PICAS]);
    expect(systemsOffered(Mode.SOCIAL, football)).toEqual(football.ps);
  });

  it('keeps custom sources already set', () => {
    const record = recordForMode(Mode.SOCIAL, football);
    record.pointSystem = SystemPoints.CUSTOM;
    record.custom = new ConfigurationCustom({ media: [new MediaCustom({ media: 'as', pct: 70 })] });
    fillSectionDefaults(record, football);
    expect(record.custom.media.map((entry) => entry.pct)).toEqual([70]);
  });

  it('counts the next and future rounds only', () => {
    const league = aLeagueDetail({
      rounds: [
        new RoundLeague({ status: StatusRound.CLOSED }),
        new RoundLeague({ status: StatusRound.RUNNING }),
        new RoundLeague({ status: StatusRound.NEXT }),
        new RoundLeague({ status: StatusRound.FUTURE }),
      ],
    });
    expect(upcomingRounds(league)).toBe(2);
  });
});
