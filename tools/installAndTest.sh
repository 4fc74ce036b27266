#!/usr/bin/env bash
# The one test command: installs what this machine lacks (Debian packages
# through apt-get, then the project's own npm packages), then runs the
# whole suite. `.ci/run` runs this too, so CI and a newcomer take one road.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian packages the tests need: the browser and the fonts its Arabic pages
# are drawn with, and the goal-video checkers.
missing=()
has_command() { command -v "$1" >/dev/null 2>&1; }
has_package() { dpkg-query -W -f='${Status}' "$1" 2>/dev/null | grep -q 'ok installed'; }
if [ -z "${STRIVO_CHROMIUM:-}" ] && ! has_command chromium && ! has_command chromium-browser && ! has_command google-chrome; then
  missing+=(chromium)
fi
if has_command dpkg-query && ! has_package fonts-noto-core; then missing+=(fonts-noto-core); fi
has_command ffprobe || missing+=(ffmpeg)
has_command mkvinfo || missing+=(mkvtoolnix)

if [ "${#missing[@]}" -gt 0 ]; then
  as_root=()
  if [ "$(id -u)" -eq 0 ]; then
    as_root=(env)
  elif has_command sudo && { sudo -n true 2>/dev/null || [ -t 0 ]; }; then
    as_root=(sudo env)
  fi
  if [ "${#as_root[@]}" -eq 0 ] || ! has_command apt-get; then
    echo "The tests need these Debian packages, which are not installed: ${missing[*]}" >&2
    echo "Install them as root, then run this command again:" >&2
    echo "    apt-get update && apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
  echo "Installing the Debian packages the tests need: ${missing[*]}"
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
fi

# The project's npm packages, unless every one in the lock file is installed at its version.
if ! node tools/installedPackages.js; then
  npm ci --no-audit --no-fund
fi

npm test
