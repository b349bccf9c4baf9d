-- Sign-in failures counted per address at each account, and the attempts let through whose outcome is not
-- known yet (pending, until a lease ends, so that those of an instance that died free their lane).

-- The lane of one address at one account.
CREATE TABLE sign_in_pairs (
  account       TEXT NOT NULL,
  address       TEXT NOT NULL,
  failures      INTEGER NOT NULL,
  wait_until    BIGINT NOT NULL,
  pending       INTEGER NOT NULL,
  pending_until BIGINT NOT NULL,
  last_change   BIGINT NOT NULL,
  PRIMARY KEY (account, address)
);
CREATE INDEX sign_in_pairs_by_change ON sign_in_pairs (last_change);

-- An account's row holds the lane shared by addresses beyond its allowance, the addresses with a lane of
-- their own (guessers) and those that signed in there (known), as JSON lists. Its old counts were of
-- failures from any address; they start afresh.
ALTER TABLE sign_in_accounts ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sign_in_accounts ADD COLUMN pending_until BIGINT NOT NULL DEFAULT 0;
ALTER TABLE sign_in_accounts ADD COLUMN guessers TEXT NOT NULL DEFAULT '[]';
ALTER TABLE sign_in_accounts ADD COLUMN known TEXT NOT NULL DEFAULT '[]';
UPDATE sign_in_accounts SET failures = 0, wait_until = 0;

ALTER TABLE sign_in_addresses ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sign_in_addresses ADD COLUMN pending_until BIGINT NOT NULL DEFAULT 0;
