import type { Migration } from './migration.ts';

// The second family of the demo world: the coaches and bought formations of line-ups,
// classifications, cups, members with honours and money movements, invitations,
// conversations, the championship wall and the market news. *_json columns hold written forms
// of the client's records; the other columns hold what routes filter, sort or change.
export const worldTeams: Migration = {
  name: '005_world_teams',
  sql: `
    CREATE TABLE userteam_coaches (
      userteam_id TEXT PRIMARY KEY REFERENCES userteams(id) ON DELETE CASCADE,
      mp INTEGER NOT NULL,
      change INTEGER NOT NULL,
      automatic INTEGER NOT NULL
    );
    CREATE TABLE formations_bought (
      id TEXT PRIMARY KEY,
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      strategy TEXT NOT NULL,
      bought_at TEXT NOT NULL,
      bought_json TEXT NOT NULL
    );
    CREATE INDEX formations_bought_team ON formations_bought(userteam_id, bought_at);
    CREATE TABLE rankings (
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      round_number INTEGER NOT NULL,
      ranking_json TEXT NOT NULL,
      PRIMARY KEY (championship_id, kind, round_number)
    );
    CREATE TABLE cups (
      championship_id TEXT PRIMARY KEY REFERENCES championships(id) ON DELETE CASCADE,
      rounds_json TEXT NOT NULL
    );
    CREATE TABLE members (
      userteam_id TEXT PRIMARY KEY REFERENCES userteams(id) ON DELETE CASCADE,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      team_json TEXT NOT NULL
    );
    CREATE INDEX members_championship ON members(championship_id);
    CREATE TABLE money_movements (
      id TEXT PRIMARY KEY,
      userteam_id TEXT NOT NULL REFERENCES userteams(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      money INTEGER NOT NULL,
      finance_json TEXT NOT NULL
    );
    CREATE INDEX money_movements_team ON money_movements(userteam_id, created_at);
    CREATE TABLE invitations (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      sent_at TEXT NOT NULL,
      invitation_json TEXT NOT NULL
    );
    CREATE INDEX invitations_championship ON invitations(championship_id, sent_at);
    CREATE TABLE conversations (
      id TEXT PRIMARY KEY,
      created_at TEXT NOT NULL
    );
    CREATE TABLE conversation_members (
      conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      readed INTEGER NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (conversation_id, user_id)
    );
    CREATE INDEX conversation_members_user ON conversation_members(user_id);
    CREATE TABLE conversation_messages (
      id TEXT PRIMARY KEY,
      conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      message_json TEXT NOT NULL
    );
    CREATE INDEX conversation_messages_conversation ON conversation_messages(conversation_id, created_at);
    CREATE TABLE locker_posts (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
      userteam_id TEXT REFERENCES userteams(id) ON DELETE SET NULL,
      typ TEXT,
      pinned INTEGER NOT NULL,
      deleted INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      post_json TEXT NOT NULL
    );
    CREATE INDEX locker_posts_championship ON locker_posts(championship_id, created_at);
    CREATE TABLE press_news (
      id TEXT PRIMARY KEY,
      championship_id TEXT NOT NULL REFERENCES championships(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      player_id TEXT NOT NULL REFERENCES players(id) ON DELETE CASCADE,
      buyer_userteam_id TEXT REFERENCES userteams(id) ON DELETE SET NULL,
      seller_userteam_id TEXT REFERENCES userteams(id) ON DELETE SET NULL,
      price INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      news_json TEXT NOT NULL
    );
    CREATE INDEX press_news_championship ON press_news(championship_id, created_at);
  `,
};
