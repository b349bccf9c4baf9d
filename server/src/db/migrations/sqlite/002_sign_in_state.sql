-- Failed sign-ins, kept here rather than in one process so that every instance counts the same ones.

-- By account: the e-mail address in lower case, known or not.
CREATE TABLE sign_in_accounts (
  account     TEXT PRIMARY KEY,
  failures    INTEGER NOT NULL,
  wait_until  BIGINT NOT NULL,
  last_change BIGINT NOT NULL
);

-- By client address, within a window.
CREATE TABLE sign_in_addresses (
  address    TEXT PRIMARY KEY,
  failures   INTEGER NOT NULL,
  window_end BIGINT NOT NULL
);
CREATE INDEX sign_in_addresses_by_end ON sign_in_addresses (window_end);
CREATE INDEX sign_in_accounts_by_change ON sign_in_accounts (last_change);
