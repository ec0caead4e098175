#!/usr/bin/env bash
# What the tests need beyond npm packages: Debian's Chromium for the browser tests and a JDK for
# the Java check. As root with apt-get it installs what is missing; otherwise it stops at once
# with one line naming what to install.
set -euo pipefail

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || { echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2; exit 1; }
elif ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! command -v javac >/dev/null 2>&1 || ! command -v java >/dev/null 2>&1; then
  missing+=(openjdk-17-jdk-headless)
fi
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  exit 0
fi
echo "npm test needs ${missing[*]}: install with 'sudo apt-get install ${missing[*]}' (or set CHROMIUM_PATH to a Chromium)" >&2
exit 1
