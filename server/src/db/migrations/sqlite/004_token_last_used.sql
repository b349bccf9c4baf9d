-- When each token was last used, so that a token left unused for long stops working. A token made before
-- this counts as last used when it was made.
ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET last_used = creation_time;
