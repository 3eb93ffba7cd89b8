import type { Migration } from './migration.ts';

// Real-football and market detail of the demo world beyond the fixture: what each match adds
// (venue, votes, formations, timeline, side statistics), bookmakers' odds, club facts, former
// owners and loans of players in market championships, and players' personal data with their
// past seasons. *_json columns hold written forms of the client's records; instants are
// ISO-8601 texts in UTC.
export const worldMatches: Migration = {
  name: '006_world_matches',
  sql: `
    CREATE TABLE match_extras (
      match_id TEXT PRIMARY KEY REFERENCES matches(id) ON DELETE CASCADE,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      home_formation TEXT,
      away_formation TEXT,
      venue_json TEXT NOT NULL,
      votes_json TEXT NOT NULL,
      timeline_json TEXT,
      team_stats_json TEXT
    );
    CREATE INDEX match_extras_round ON match_extras(league_id, round_number);
    CREATE TABLE match_odds (
      match_id TEXT PRIMARY KEY REFERENCES matches(id) ON DELETE CASCADE,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      odds_json TEXT NOT NULL
    );
    CREATE TABLE club_summaries (
      club_id TEXT PRIMARY KEY REFERENCES clubs(id) ON DELETE CASCADE,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      foundation_year INTEGER NOT NULL,
      venue_json TEXT NOT NULL,
      summary_json TEXT NOT NULL
    );
    CREATE TABLE owner_history (
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      userteam_id TEXT REFERENCES userteams(id) ON DELETE SET NULL,
      name TEXT NOT NULL,
      price INTEGER NOT NULL,
      at TEXT NOT NULL,
      PRIMARY KEY (championship_id, player_id, seq)
    );
    CREATE TABLE loans (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      owner_userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      holder_userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      price INTEGER NOT NULL,
      rounds INTEGER NOT NULL,
      remaining INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX loans_player ON loans(championship_id, player_id);
    CREATE TABLE player_profiles (
      player_id TEXT PRIMARY KEY REFERENCES players(id) ON DELETE CASCADE,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      profile_json TEXT NOT NULL,
      seasons_json TEXT NOT NULL
    );
  `,
};
