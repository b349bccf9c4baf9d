-- Instances keep copies of accounts and their tokens in memory. Every change of either is announced on
-- this channel with the account's id as it commits, whichever instance or tool makes it, so that no copy
-- outlives it anywhere; a table emptied at once is announced with an empty id (every copy goes).
CREATE FUNCTION announce_account_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_LEVEL = 'STATEMENT' THEN
    PERFORM pg_notify('account_changes', '');
  -- An update that writes the values the row had (the row lock of a counted write) changes no copy.
  ELSIF TG_OP = 'UPDATE' AND OLD IS NOT DISTINCT FROM NEW THEN
    RETURN NULL;
  ELSIF TG_TABLE_NAME = 'users' THEN
    IF TG_OP <> 'INSERT' THEN PERFORM pg_notify('account_changes', OLD.id); END IF;
    IF TG_OP <> 'DELETE' THEN PERFORM pg_notify('account_changes', NEW.id); END IF;
  ELSE
    IF TG_OP <> 'INSERT' THEN PERFORM pg_notify('account_changes', OLD.user_id); END IF;
    IF TG_OP <> 'DELETE' THEN PERFORM pg_notify('account_changes', NEW.user_id); END IF;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER users_changed AFTER INSERT OR UPDATE OR DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION announce_account_change();
CREATE TRIGGER users_emptied AFTER TRUNCATE ON users
  FOR EACH STATEMENT EXECUTE FUNCTION announce_account_change();

-- A token's owner is announced: its copy carries the token's last use.
CREATE TRIGGER tokens_changed AFTER INSERT OR UPDATE OR DELETE ON tokens
  FOR EACH ROW EXECUTE FUNCTION announce_account_change();
CREATE TRIGGER tokens_emptied AFTER TRUNCATE ON tokens
  FOR EACH STATEMENT EXECUTE FUNCTION announce_account_change();
