-- Accounts, their sign-in tokens (hashes only), children with their plans, the games catalogue and reviews.

CREATE TABLE users (
  id            TEXT PRIMARY KEY,
  email         TEXT NOT NULL,
  email_lower   TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  lang          TEXT NOT NULL DEFAULT 'en' CHECK (lang IN ('cs', 'en')),
  tutorial_done INTEGER NOT NULL DEFAULT 0 CHECK (tutorial_done IN (0, 1)),
  last_update   INTEGER NOT NULL,
  last_access   INTEGER NOT NULL,
  creation_time INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash    TEXT PRIMARY KEY,
  user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  creation_time INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens (user_id);

-- A child with its whole plan, kept as the JSON form the app reads; written only by the server after
-- validation, so that reading a user's children costs no conversion.
CREATE TABLE kids (
  id            TEXT PRIMARY KEY,
  user_id       TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  document      TEXT NOT NULL CHECK (json_valid(document)),
  creation_time INTEGER NOT NULL
);
CREATE INDEX kids_by_user ON kids (user_id);

CREATE TABLE games (
  id                     TEXT PRIMARY KEY,
  slug                   TEXT NOT NULL UNIQUE,
  title                  TEXT NOT NULL,
  description_en         TEXT NOT NULL,
  description_cz         TEXT NOT NULL,
  description_es         TEXT NOT NULL,
  category_en            TEXT NOT NULL,
  category_cz            TEXT NOT NULL,
  category_es            TEXT NOT NULL,
  lootboxes              INTEGER NOT NULL,
  in_game_purchases      INTEGER NOT NULL,
  violence               INTEGER NOT NULL,
  sex                    INTEGER NOT NULL,
  ads_and_promotions     INTEGER NOT NULL,
  inappropriate_language INTEGER NOT NULL,
  rating                 REAL NOT NULL CHECK (rating BETWEEN 0 AND 10),
  cover_colour           TEXT NOT NULL
);

CREATE TABLE comments (
  id                     TEXT PRIMARY KEY,
  game_id                TEXT NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  user_id                TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment                TEXT NOT NULL,
  lootboxes              INTEGER NOT NULL,
  in_game_purchases      INTEGER NOT NULL,
  violence               INTEGER NOT NULL,
  sex                    INTEGER NOT NULL,
  ads_and_promotions     INTEGER NOT NULL,
  inappropriate_language INTEGER NOT NULL,
  user_score             REAL NOT NULL CHECK (user_score BETWEEN 0 AND 10),
  creation_time          INTEGER NOT NULL,
  last_update            INTEGER NOT NULL
);
CREATE INDEX comments_by_game ON comments (game_id);
CREATE INDEX comments_by_user ON comments (user_id);
