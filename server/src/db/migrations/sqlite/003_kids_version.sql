-- Raised with every change of the account's children, in the same transaction, so that an instance can
-- tell from the account's row alone whether the children it keeps in memory are still the stored ones.
ALTER TABLE users ADD COLUMN kids_version INTEGER NOT NULL DEFAULT 0;
