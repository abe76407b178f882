#!/usr/bin/env bash
# Speaks the 28 Arabic letter names into src/assets/sounds/ara-<code point>.mp3 and the vowelised
# words of words.tsv into src/assets/sounds/words/<word id>.mp3.
# Usage: make-sounds.sh [letters|words]   (both without an argument)
# Needs espeak-ng, sox and lame (Debian: apt-get install espeak-ng sox lame).
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../src/assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

SPEED_WPM=130         # slower than espeak's 175 so a learner hears each sound
TARGET_RMS_DB=-18     # loudness all clips are brought to
PEAK_CEILING_DB=-1.5  # headroom left for the encoder's overshoot
RATE_HZ=22050
BITRATE_KBPS=48

# speak <text> <mp3 file>
speak() {
  local name="$1" file="$2"
  espeak-ng -v ar -s "$SPEED_WPM" -w "$work/raw.wav" "$name"
  # Trim leading and trailing silence, then leave a short lead-in and tail.
  sox "$work/raw.wav" -r "$RATE_HZ" -c 1 -b 16 "$work/trim.wav" \
    silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse pad 0.03 0.08
  stats="$(sox "$work/trim.wav" -n stats 2>&1)"
  rms="$(awk '/^RMS lev dB/ {print $4}' <<<"$stats")"
  peak="$(awk '/^Pk lev dB/ {print $4}' <<<"$stats")"
  gain="$(awk -v t="$TARGET_RMS_DB" -v c="$PEAK_CEILING_DB" -v r="$rms" -v p="$peak" \
    'BEGIN { g = t - r; if (p + g > c) g = c - p; printf "%.2f", g }')"
  sox "$work/trim.wav" "$work/norm.wav" gain "$gain"
  lame --quiet --noreplaygain -m m --cbr -b "$BITRATE_KBPS" -q 2 "$work/norm.wav" "$file"
  echo "${file#"$out/"}  $name  gain ${gain} dB"
}

mkdir -p "$out/words"
if [[ "${1:-}" != words ]]; then
  while IFS=$'\t' read -r code name; do
    [[ -n "$code" ]] && speak "$name" "$out/ara-$code.mp3"
  done <"$here/letters.tsv"
fi
if [[ "${1:-}" != letters ]]; then
  # words.tsv is written by the stroke generator (npm run strokes) from the word list.
  while IFS=$'\t' read -r id text; do
    [[ -n "$id" ]] && speak "$text" "$out/words/$id.mp3"
  done <"$here/words.tsv"
fi
