# Sourced by .ci/run: a throwaway PostgreSQL cluster for the backend's second store. Installs
# Debian's postgresql when missing, starts a cluster owned by an unprivileged user in a temporary
# folder on a free local port, exports VANTORA_TEST_DATABASE_URL, and stops and removes it on exit.
start_throwaway_postgres() {
  if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y postgresql
  fi
  PG_BIN="$(dirname "$(ls -d /usr/lib/postgresql/*/bin/initdb | sort -V | tail -n 1)")"
  # The server refuses to run as root; Debian's package creates the "postgres" user.
  PG_OWNER=postgres
  id "$PG_OWNER" >/dev/null 2>&1 || useradd --system --no-create-home "$PG_OWNER"
  PG_DIR="$(mktemp -d /tmp/vantora-pg.XXXXXX)"
  chown "$PG_OWNER" "$PG_DIR"
  trap stop_throwaway_postgres EXIT
  local port
  port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
  runuser -u "$PG_OWNER" -- "$PG_BIN/initdb" -D "$PG_DIR/data" -U vantora --auth=trust --encoding=UTF8 --no-locale >/dev/null
  # Test data is thrown away, so commits need not reach the disk.
  runuser -u "$PG_OWNER" -- "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -l "$PG_DIR/log" -w -o \
    "-p $port -c listen_addresses=127.0.0.1 -c unix_socket_directories=$PG_DIR -c fsync=off -c max_connections=300" \
    start >/dev/null
  export VANTORA_TEST_DATABASE_URL="postgres://vantora@127.0.0.1:$port/postgres"
  echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') for the backend tests on 127.0.0.1:$port"
}

stop_throwaway_postgres() {
  runuser -u "$PG_OWNER" -- "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$PG_DIR"
}
