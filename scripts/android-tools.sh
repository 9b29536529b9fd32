#!/usr/bin/env bash
# Fetches Android's manifest merger for the Android build check (no Android SDK needed): the jar
# inside Debian's Gradle Android plugin package and the libraries it loads, unpacked into
# .tmp/android-tools without installing their dependencies. Java comes from default-jre-headless.
# Safe to run again: it does nothing once the jars are there.
set -euo pipefail
cd "$(dirname "$0")/.."

target=".tmp/android-tools"
jars="$target/usr/share/java"
packages=(
  libgradle-android-plugin-java
  libandroid-tools-common-java
  libandroid-tools-annotations-java
  libandroid-layoutlib-api-java
  libandroid-tools-sdklib-java
  libguava-java
  libkxml2-java
)

SUDO=""
[ "$(id -u)" -ne 0 ] && SUDO="sudo"

if ! command -v java >/dev/null 2>&1; then
  $SUDO apt-get update -qq >/dev/null
  $SUDO env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jre-headless >/dev/null
fi

if [ -f "$jars/com.android.tools.build.manifest-merger.jar" ] && [ -f "$jars/kxml2.jar" ]; then
  exit 0
fi

downloads="$(mktemp -d)"
trap 'rm -rf "$downloads"' EXIT
# apt-get download writes into the working folder; an apt cache without these names needs an update.
if ! (cd "$downloads" && apt-get download -qq "${packages[@]}" >/dev/null 2>&1); then
  $SUDO apt-get update -qq >/dev/null
  (cd "$downloads" && apt-get download -qq "${packages[@]}" >/dev/null)
fi
mkdir -p "$target"
for deb in "$downloads"/*.deb; do
  dpkg -x "$deb" "$target"
done
echo "android-tools: manifest merger unpacked into $target"
