/*
 * These tests feed plain records to the profile models and check what is read, what is written
 * back and which input is refused. A full sample answer goes through fromMap, toMap and fromMap
 * again, and the two models must be equal. Smaller cases cover missing data, rounding, shirt
 * numbers and age. Role reading depends on a global current sport, so that setting is cleared
 * after each test.
 */
import { setCurrentSport } from './current_sport.ts';
import { Role, SPORT } from './mode.enum.ts';
import { PlayerProfile, ProfileNationality, TeamHistoricalFull } from './player_profile.ts';
import { WireError } from './reader.ts';

// Without this reset the basketball case would leave its sport set, and later tests would read
// roles against the wrong table.
afterEach(() => setCurrentSport(undefined));

/**
 * The order matters: one test compares these with the written keys position by position.
 */
const TOTAL_KEYS = [
  'matchesPlayed',
  'goals',
  'ownGoals',
  'scoreless',
  'penalties',
  'missedPenalties',
  'stoppedPenalties',
  'redCard',
  'doubleYellowCards',
  'yellowCards',
  'assists',
  'minutesPlayed',
  'firstSourcePoints',
  'secondSourcePoints',
  'initialLineUp',
  'points',
  'stats',
  'timesOnDreamTeam',
  'timesMvp',
  'timesOnDreamTeamStats',
  'timesMvpStats',
];

/**
 * Each numeric key gets its own value, its position plus one: matchesPlayed is 1, goals 2,
 * timesMvpStats 21. A mix-up between two fields therefore shows. secondSourcePoints gets 14, which
 * rounding leaves alone.
 */
const fullTotals = Object.fromEntries(
  TOTAL_KEYS.map((key, i) => [key, key === 'stats' ? { goals: 3 } : i + 1]),
);

/**
 * Numbers and numeric text are mixed on purpose of coverage: height is 181 but weight is '76', and
 * the two prices differ in the same way. Among the totals, home is an empty record and away is
 * null.
 */
const profileAnswer = {
  team: { _id: 'club-1', name: 'Club', slug: 'club', points: { presstats: 10 } },
  league: { _id: 'league-1', name: 'First', modes: ['social'], weight: 1 },
  player: { _id: 'p-1', name: 'Dani', role: 'centrocampista' },
  profile: {
    name: 'Daniel Olmedo',
    status: 'ok',
    dob: '2000-03-10T00:00:00',
    rating: 81,
    number: '9',
    foot: 'left',
    height: 181,
    weight: '76',
    nationality: { main: 'es', second: '' },
  },
  points: [{ _id: 'sd-1', role: 'centrocampista', pos: 8 }],
  prices: [{ date: '2024-05-01T00:00:00', social: 1_000_000, classic: '900000' }],
  historical: [
    {
      season: '2023',
      league: { _id: 'league-1' },
      team: { _id: 'club-1' },
      data: { total: fullTotals, home: {}, away: null },
    },
  ],
};

describe('PlayerProfile', () => {
  it('reads a full profile and writes it back to the same record, keys in order', () => {
    const profile = PlayerProfile.fromMap(profileAnswer);
    expect(profile.player?.role).toBe(Role.CENTROCAMPISTA);
    expect(profile.isShowable).toBe(true);
    const written = profile.toMap();
    expect(Object.keys(written)).toEqual([
      'team',
      'league',
      'player',
      'profile',
      'points',
      'prices',
      'historical',
    ]);
    expect(Object.keys(written.profile as object)).toEqual([
      'name',
      'status',
      'dob',
      'rating',
      'number',
      'foot',
      'height',
      'weight',
      'nationality',
    ]);
    expect(Object.keys((written.prices as object[])[0]!)).toEqual(['date', 'social', 'classic']);
    // Models are compared instead of raw records, because writing adds null for unset fields that
    // the input simply left out.
    expect(PlayerProfile.fromMap(written)).toEqual(profile);
  });

  it('reads nothing with every field unset, not showable', () => {
    const profile = PlayerProfile.fromMap(undefined);
    // This includes the three lists: points, prices and historical must come out as null, not as
    // empty lists, when their keys are missing.
    expect(Object.values(profile.toMap()).every((v) => v === null)).toBe(true);
    expect(profile.isShowable).toBe(false);
    // The player and the birth date are present here, so the unset second nationality alone makes
    // the profile not showable.
    expect(
      PlayerProfile.fromMap({
        ...profileAnswer,
        profile: { dob: '2000-03-10T00:00:00', nationality: {} },
      }).isShowable,
    ).toBe(false);
  });

  it('reads positions of its player by the current sport', () => {
    setCurrentSport(SPORT.BASKET);
    // The same role text that reads as a midfielder by default has no match in basketball; it is
    // left unset and does not throw.
    expect(PlayerProfile.fromMap(profileAnswer).player?.role).toBeUndefined();
  });

  // The faults sit at different depths, so these cases also show that an error in a nested record
  // reaches the caller of PlayerProfile.fromMap. A season of 2023 is refused, not turned into
  // text.
  it.each([
    {
      name: 'a non-integer statistic',
      wire: { historical: [{ data: { total: { stats: { goals: 2.5 } } } }] },
    },
    {
      name: 'a null statistic',
      wire: { historical: [{ data: { total: { stats: { goals: null } } } }] },
    },
    { name: 'a flag as a total', wire: { historical: [{ data: { home: { goals: true } } }] } },
    { name: 'a number as a season', wire: { historical: [{ season: 2023 }] } },
    { name: 'a birth date that does not parse', wire: { profile: { dob: '10/03/2000' } } },
  ])('fails to read $name', ({ wire }) => {
    expect(() => PlayerProfile.fromMap(wire)).toThrow(WireError);
  });
});

describe('TeamHistoricalFull', () => {
  it('writes its 21 keys in order and the statistics as a copy', () => {
    const totals = TeamHistoricalFull.fromMap(fullTotals);
    const written = totals.toMap();
    expect(Object.keys(written)).toEqual(TOTAL_KEYS);
    expect(written.stats).toEqual({ goals: 3 });
    // The model keeps the statistics in a Map, while the written form is a plain object.
    expect(totals.stats?.get('goals')).toBe(3);
  });

  // Both fields receive the same value: the first must keep it untouched, while the second becomes
  // a number with one decimal, so '6.04' turns into 6 and a dash into 0.
  it.each([
    { name: 'a fraction', value: 7.25, second: 7.3 },
    { name: 'a dash', value: '-', second: 0 },
    { name: 'numeric text', value: '6.04', second: 6 },
  ])('normalises only the second source points: $name', ({ value, second }) => {
    const totals = TeamHistoricalFull.fromMap({
      firstSourcePoints: value,
      secondSourcePoints: value,
    });
    expect(totals.firstSourcePoints).toBe(value);
    expect(totals.secondSourcePoints).toBe(second);
  });
});

describe('ProfileNationality', () => {
  it.each([
    { name: '0', number: 0, shown: false },
    { name: 'the text 9', number: '9', shown: true },
    { name: 'nothing', number: undefined, shown: false },
  ])('shows the shirt number $name or not', ({ number, shown }) => {
    expect(ProfileNationality.fromMap({ number }).hasShirtNumber).toBe(shown);
  });

  // A fixed moment keeps the result independent of the day the test runs. 3650 days are exactly 10
  // times 365; one day less gives 9.99, which is cut to 9.
  it('counts the age in whole years of 365 days', () => {
    const now = new Date(2024, 4, 6, 12);
    const bornDaysAgo = (days: number) =>
      new ProfileNationality({ dob: new Date(now.getTime() - days * 86_400_000) });
    expect(bornDaysAgo(3650).ageAt(now)).toBe(10);
    expect(bornDaysAgo(3649).ageAt(now)).toBe(9);
    expect(new ProfileNationality().ageAt(now)).toBeUndefined();
  });
});
