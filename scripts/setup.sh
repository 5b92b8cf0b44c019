#!/usr/bin/env bash
# Installs what Toberan needs on a Debian machine: Debian's Chromium (the app's page runtime and
# the test browser), the session-bus tools the tests use, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need_apt+=(chromium)
# The desktop: session bus, keyring and browser opener; the tests run windows under Xvfb with a
# small window manager and a notification daemon, and drive and inspect them with the X tools.
for tool in dbus-daemon:dbus-daemon gnome-keyring-daemon:gnome-keyring secret-tool:libsecret-tools xdg-open:xdg-utils gio:libglib2.0-bin \
  xdotool:xdotool wmctrl:wmctrl xprop:x11-utils xrandr:x11-xserver-utils Xvfb:xvfb openbox:openbox dunst:dunst; do
  command -v "${tool%%:*}" >/dev/null 2>&1 || need_apt+=("${tool#*:}")
done

if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then apt=(apt-get); elif command -v sudo >/dev/null 2>&1; then apt=(sudo apt-get); else
    echo "setup: cannot install ${need_apt[*]}: run as root or install them with apt-get yourself." >&2
    exit 1
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "setup: apt-get is not usable here; install ${need_apt[*]} by hand." >&2
    exit 1
  fi
  echo "setup: installing ${need_apt[*]}"
  DEBIAN_FRONTEND=noninteractive "${apt[@]}" update -qq
  DEBIAN_FRONTEND=noninteractive "${apt[@]}" install -y -qq --no-install-recommends "${need_apt[@]}" >/dev/null
fi

node -e 'const [a,b]=process.versions.node.split(".").map(Number); if (a<20||(a===20&&b<19)) { console.error("setup: Node 20.19 or newer is needed, found "+process.versions.node); process.exit(1) }'
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
# The vision models that are not kept in the repository, each checked against its sha256.
node scripts/fetchModels.mjs
