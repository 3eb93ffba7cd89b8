import type { Migration } from './migration.ts';

// The demo world: real leagues (clubs, players, rounds, matches and per-match statistics) and the
// championships of users played on them (teams, squads, round line-ups, predictions, market).
// Columns hold what routes filter, sort or change; *_json columns hold written forms of the
// client's records. Instants are ISO-8601 texts in UTC.
export const world: Migration = {
  name: '004_world',
  sql: `
    CREATE TABLE leagues (
      id TEXT PRIMARY KEY,
      sport TEXT NOT NULL,
      name TEXT NOT NULL,
      slug TEXT NOT NULL,
      weight INTEGER NOT NULL,
      current_round INTEGER NOT NULL,
      default_ps TEXT NOT NULL,
      league_json TEXT NOT NULL,
      detail_json TEXT NOT NULL
    );
    CREATE TABLE clubs (
      id TEXT PRIMARY KEY,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      shortname TEXT NOT NULL,
      slug TEXT NOT NULL,
      logo TEXT NOT NULL,
      position INTEGER NOT NULL,
      standing_json TEXT NOT NULL
    );
    CREATE INDEX clubs_league ON clubs(league_id, position);
    CREATE TABLE players (
      id TEXT PRIMARY KEY,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      club_id TEXT NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      slug TEXT NOT NULL,
      role TEXT NOT NULL,
      role2 TEXT,
      value INTEGER NOT NULL,
      change INTEGER NOT NULL,
      status TEXT NOT NULL,
      number INTEGER NOT NULL,
      player_json TEXT NOT NULL,
      averages_json TEXT NOT NULL,
      totals_json TEXT NOT NULL,
      values_json TEXT NOT NULL
    );
    CREATE INDEX players_club ON players(club_id);
    CREATE INDEX players_league ON players(league_id, role);
    CREATE TABLE rounds (
      id TEXT PRIMARY KEY,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      number INTEGER NOT NULL,
      status TEXT NOT NULL,
      name TEXT NOT NULL,
      starts_at TEXT NOT NULL,
      ends_at TEXT NOT NULL,
      round_json TEXT NOT NULL,
      UNIQUE (league_id, number)
    );
    CREATE TABLE matches (
      id TEXT PRIMARY KEY,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      round_id TEXT NOT NULL REFERENCES rounds(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      home_club_id TEXT NOT NULL REFERENCES clubs(id),
      away_club_id TEXT NOT NULL REFERENCES clubs(id),
      kickoff TEXT NOT NULL,
      status TEXT NOT NULL,
      minute INTEGER,
      home_score INTEGER,
      away_score INTEGER,
      home_strategy TEXT,
      away_strategy TEXT
    );
    CREATE INDEX matches_round ON matches(league_id, round_number);
    CREATE INDEX matches_kickoff ON matches(kickoff);
    CREATE TABLE player_match_stats (
      match_id TEXT NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      club_id TEXT NOT NULL REFERENCES clubs(id),
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      role TEXT NOT NULL,
      pos INTEGER NOT NULL,
      is_home INTEGER NOT NULL,
      started INTEGER NOT NULL,
      minutes INTEGER NOT NULL,
      live INTEGER NOT NULL,
      stats_json TEXT NOT NULL,
      media_json TEXT,
      points_json TEXT NOT NULL,
      PRIMARY KEY (match_id, player_id)
    );
    CREATE INDEX player_match_stats_player ON player_match_stats(player_id, round_number);
    CREATE INDEX player_match_stats_round ON player_match_stats(league_id, round_number);
    CREATE TABLE championships (
      id TEXT PRIMARY KEY,
      league_id TEXT NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
      sport TEXT NOT NULL,
      mode TEXT NOT NULL,
      type TEXT,
      ps TEXT NOT NULL,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      is_public INTEGER NOT NULL,
      official INTEGER NOT NULL,
      is_general INTEGER NOT NULL,
      admin_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
      password_hash TEXT,
      invite_pin TEXT NOT NULL,
      max_members INTEGER NOT NULL,
      first_round INTEGER NOT NULL,
      started INTEGER NOT NULL,
      finished INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      championship_json TEXT NOT NULL,
      info_json TEXT NOT NULL,
      configuration_json TEXT NOT NULL
    );
    CREATE INDEX championships_league ON championships(league_id, mode);
    CREATE TABLE userteams (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
      manager_name TEXT NOT NULL,
      name TEXT NOT NULL,
      slug TEXT NOT NULL,
      budget INTEGER NOT NULL,
      withheld INTEGER NOT NULL,
      team_value INTEGER NOT NULL,
      max_bid INTEGER NOT NULL,
      points REAL NOT NULL,
      position INTEGER NOT NULL,
      trend TEXT NOT NULL,
      status TEXT NOT NULL,
      is_admin INTEGER NOT NULL,
      rc INTEGER,
      joined_at TEXT NOT NULL,
      UNIQUE (championship_id, user_id)
    );
    CREATE INDEX userteams_user ON userteams(user_id);
    CREATE INDEX userteams_championship ON userteams(championship_id, position);
    CREATE TABLE userteam_players (
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      buy_price INTEGER NOT NULL,
      bought_at TEXT NOT NULL,
      clause_price INTEGER,
      clause_unlock_at TEXT,
      in_market INTEGER NOT NULL DEFAULT 0,
      market_price INTEGER,
      on_loan INTEGER NOT NULL DEFAULT 0,
      fav INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (userteam_id, player_id)
    );
    CREATE INDEX userteam_players_championship ON userteam_players(championship_id, player_id);
    CREATE TABLE userteam_rounds (
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      points REAL NOT NULL,
      position INTEGER,
      strategy TEXT,
      lineup_json TEXT,
      PRIMARY KEY (userteam_id, round_number)
    );
    CREATE TABLE predictions (
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      match_id TEXT NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
      round_number INTEGER NOT NULL,
      pick_json TEXT NOT NULL,
      points REAL,
      PRIMARY KEY (userteam_id, match_id)
    );
    CREATE TABLE market_players (
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      seller_userteam_id TEXT REFERENCES userteams(id) ON DELETE CASCADE,
      price INTEGER NOT NULL,
      listed_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      PRIMARY KEY (championship_id, player_id)
    );
    CREATE TABLE bids (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      to_userteam_id TEXT REFERENCES userteams(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      price INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX bids_championship ON bids(championship_id, player_id);
  `,
};
