# A throwaway PostgreSQL cluster for the backend's tests: its own data folder in a temp dir, its own port
# on 127.0.0.1 only, run by the unprivileged user "postgres". Source this file, then
#   start_test_postgres   exports TEST_DATABASE_URL (as root the cluster runs as $PG_TEST_USER, else as you)
#   stop_test_postgres    stops the cluster and removes its folder (safe to call twice)

PG_TEST_DIR=""
type as_root >/dev/null 2>&1 || as_root() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }
PG_TEST_USER="${PG_TEST_USER:-postgres}"

pg_bin_dir() {
  local dir
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
  [ -n "$dir" ] && [ -x "$dir/initdb" ] && echo "$dir"
}

as_pg_user() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u "$PG_TEST_USER" -- "$@"; else "$@"; fi
}

free_port() {
  node -e 'const s = require("net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); })'
}

start_test_postgres() {
  if ! pg_bin_dir >/dev/null; then
    echo "installing postgresql"
    as_root apt-get update -qq
    DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq postgresql >/dev/null
    # The package may start a default cluster of its own; the tests use theirs, so it is stopped.
    pg_lsclusters -h 2>/dev/null | awk '$4 == "online" { print $1, $2 }' | while read -r version name; do
      as_root pg_ctlcluster "$version" "$name" stop || true
    done
  fi
  local bin port password
  bin="$(pg_bin_dir)"
  if [ "$(id -u)" -eq 0 ] && ! id -u "$PG_TEST_USER" >/dev/null 2>&1; then
    useradd --system --no-create-home "$PG_TEST_USER"
  fi
  PG_TEST_DIR="$(mktemp -d /tmp/tellaro-pg.XXXXXX)"
  chown "$PG_TEST_USER" "$PG_TEST_DIR" 2>/dev/null || true
  password="$(node -e 'console.log(require("crypto").randomBytes(18).toString("base64url"))')"
  printf '%s\n' "$password" >"$PG_TEST_DIR/pwfile"
  chown "$PG_TEST_USER" "$PG_TEST_DIR/pwfile" 2>/dev/null || true
  as_pg_user "$bin/initdb" -D "$PG_TEST_DIR/data" -U tellaro --pwfile="$PG_TEST_DIR/pwfile" \
    --auth=scram-sha-256 -E UTF8 --locale=C.UTF-8 >/dev/null
  rm -f "$PG_TEST_DIR/pwfile"
  port="$(free_port)"
  as_pg_user "$bin/pg_ctl" -D "$PG_TEST_DIR/data" -l "$PG_TEST_DIR/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -p $port -k $PG_TEST_DIR -c max_connections=300" start >/dev/null
  export TEST_DATABASE_URL="postgres://tellaro:${password}@127.0.0.1:${port}/postgres"
  echo "test PostgreSQL ($("$bin/postgres" --version)) on 127.0.0.1:$port"
}

stop_test_postgres() {
  [ -n "$PG_TEST_DIR" ] || return 0
  local bin
  bin="$(pg_bin_dir)"
  as_pg_user "$bin/pg_ctl" -D "$PG_TEST_DIR/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$PG_TEST_DIR"
  PG_TEST_DIR=""
  unset TEST_DATABASE_URL
}
