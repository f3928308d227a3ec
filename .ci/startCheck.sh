#!/usr/bin/env bash
# The README's first command on a clean clone, as a newcomer runs it: `npm start`, before anything is
# installed (it installs by itself), on ports of its own and with no terminal. It must serve the web app (its
# page and its bundle) and the demo API within START_WAIT_S seconds, and SIGTERM to npm must stop it with both
# ports free and no process left. A failure prints the last lines of its output. Run by .ci/run.
set -euo pipefail
cd "$(dirname "$0")/.."

START_WAIT_S=${START_WAIT_S:-600}
log=$(mktemp "${TMPDIR:-/tmp}/vorelia-ci-start.XXXXXX")
npm_pid=

# A free port on 127.0.0.1 (Node's own modules only: nothing is installed yet).
free_port() {
  node -e 'const s = require("node:net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

# Whether nothing listens on the port, on either loopback address.
port_free() {
  node -e '
    const net = require("node:net");
    const port = Number(process.argv[1]);
    const probe = (host) => new Promise((resolve) => {
      const s = net.createServer();
      s.once("error", (e) => resolve(e.code === "EADDRNOTAVAIL" || e.code === "EAFNOSUPPORT"));
      s.listen({ port, host, exclusive: true }, () => s.close(() => resolve(true)));
    });
    Promise.all([probe("127.0.0.1"), probe("::1")]).then((r) => process.exit(r.every(Boolean) ? 0 : 1));
  ' "$1"
}

# Every process below the given one, read from the process table.
descendants() {
  ps -e -o pid=,ppid= | awk -v root="$1" '
    { parent[$1] = $2 }
    END {
      found[root] = 1
      do {
        more = 0
        for (p in parent) if (!(p in found) && (parent[p] in found)) { found[p] = 1; more = 1 }
      } while (more)
      for (p in found) if (p != root) print p
    }'
}

fail() {
  echo "CI: npm start: $*" >&2
  echo "---- last lines of npm start's output ----" >&2
  tail -n 60 "$log" >&2 || true
  echo "------------------------------------------" >&2
  for pid in $npm_pid $seen; do kill -KILL "$pid" 2>/dev/null || true; done
  exit 1
}

web_port=$(free_port)
server_port=$(free_port)
while [ "$server_port" = "$web_port" ]; do server_port=$(free_port); done
echo "CI: npm start -- --port $web_port --server-port $server_port (nothing installed yet; up to ${START_WAIT_S} s)"

# Its own session, so that the check below sees only what this npm started.
setsid npm start -- --port "$web_port" --server-port "$server_port" </dev/null >"$log" 2>&1 &
npm_pid=$!
seen=
started=$(date +%s)

page_ok=
api_ok=
bundle_ok=
while :; do
  if ! kill -0 "$npm_pid" 2>/dev/null; then
    wait "$npm_pid" && code=0 || code=$?
    npm_pid=
    fail "ended by itself (exit $code) before it served both"
  fi
  seen="$seen $(descendants "$npm_pid" | tr '\n' ' ')"
  if [ -z "$api_ok" ] &&
    curl -fsS --max-time 10 "http://127.0.0.1:$server_port/api/settings" 2>/dev/null | grep -q '"site_title"'; then
    api_ok=1
    echo "CI: the demo API answers after $(($(date +%s) - started)) s"
  fi
  if [ -z "$page_ok" ]; then
    page=$(curl -fsS --max-time 10 "http://localhost:$web_port/" 2>/dev/null || true)
    if grep -q '<title>Vorelia</title>' <<<"$page"; then
      page_ok=1
      echo "CI: the web app's page answers after $(($(date +%s) - started)) s"
    fi
  fi
  if [ -n "$page_ok" ] && [ -z "$bundle_ok" ]; then
    # The page is Metro's; the app itself is its bundle, which must build.
    script=$(grep -o '<script src="[^"]*"' <<<"$page" | head -n 1 | sed 's/^<script src="//; s/"$//')
    [ -n "$script" ] || fail "the web page loads no script"
    case "$script" in http*) ;; *) script="http://localhost:$web_port$script" ;; esac
    if curl -fsS --max-time 300 -o /dev/null "$script"; then
      bundle_ok=1
      echo "CI: the app's bundle builds after $(($(date +%s) - started)) s"
    else
      fail "the app's bundle does not build ($script)"
    fi
  fi
  [ -n "$api_ok" ] && [ -n "$bundle_ok" ] && break
  if [ $(($(date +%s) - started)) -ge "$START_WAIT_S" ]; then
    fail "the web app and the demo API did not both answer within ${START_WAIT_S} s"
  fi
  sleep 2
done
grep -q 'Vorelia is running' "$log" || fail "it serves, but printed no banner"

seen="$seen $(descendants "$npm_pid" | tr '\n' ' ')"
echo "CI: SIGTERM to npm ($npm_pid); processes under it: $(tr " " "\n" <<<"$seen" | sort -u | grep -c .)"
kill -TERM "$npm_pid"
for _ in $(seq 1 60); do
  kill -0 "$npm_pid" 2>/dev/null || break
  sleep 0.5
done
kill -0 "$npm_pid" 2>/dev/null && fail "npm still runs 30 s after SIGTERM"
wait "$npm_pid" || true
for _ in $(seq 1 30); do
  left=
  for pid in $seen; do kill -0 "$pid" 2>/dev/null && left="$left $pid"; done
  [ -z "$left" ] && break
  sleep 0.5
done
if [ -n "$left" ]; then
  left=${left# }
  ps -o pid,ppid,args -p "${left// /,}" >&2 || true
  fail "processes left after SIGTERM:$left"
fi
npm_pid=
for port in "$web_port" "$server_port"; do
  port_free "$port" || fail "port $port is still taken after SIGTERM"
done
echo "CI: npm start served both and stopped cleanly; both ports free"
rm -f "$log"
