#!/bin/sh
# Makes the sample publisher's media files with the system's ffmpeg (Debian: apt-get install ffmpeg):
# a four-second H.264 video with its poster picture and a two-second sound. The outputs are
# committed under publisher/fixtures/media/; run this again only to change them.
set -eu
out="$(dirname "$0")/../publisher/fixtures/media"
mkdir -p "$out"
ff="ffmpeg -hide_banner -loglevel error -y"

# A moving test picture at 160 x 120, 15 frames a second, with its index at the front so a
# browser can play it while it loads.
$ff -f lavfi -i "testsrc2=size=160x120:rate=15:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -movflags +faststart -an \
  "$out/lively-video.mp4"
$ff -ss 1 -i "$out/lively-video.mp4" -frames:v 1 -q:v 6 "$out/lively-video.jpg"

# Two seconds of a 440 Hz tone.
$ff -f lavfi -i "sine=frequency=440:duration=2" -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k \
  "$out/lively-audio.mp3"

du -ch "$out"/* | tail -1
