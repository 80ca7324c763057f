#!/usr/bin/env bash
# Draws the stand-in's video clip and its thumbnail (standin/media/), so that every video of the
# stand-in's menu items plays on this machine without the internet. Needs Debian's ffmpeg and
# fonts-noto-cjk; run it again only to change the clip, and commit what it writes.
set -euo pipefail
cd "$(dirname "$0")/.."
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
out=standin/media
mkdir -p "$out"
# Three seconds at 15 frames: the caption bobs over a blue field and a marker runs along the
# bottom as it plays.
draw="[0]drawtext=fontfile=$font:text='누리모 영상':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-12+8*sin(2*PI*t)[v]"
draw="$draw;[v][1]overlay=x=20+(W-60)*t/3:y=H-28:shortest=1"
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x1976d2:s=320x180:r=15:d=3" \
  -f lavfi -i "color=c=white:s=20x8:r=15:d=3" -filter_complex "$draw" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 28 -movflags +faststart -an "$out/clip.mp4"
# The thumbnail in the shape of a video site's (480 × 360), with a play sign.
thumb="drawtext=fontfile=$font:text='누리모 영상':fontcolor=white:fontsize=48:x=(w-tw)/2:y=h/2+40"
thumb="$thumb,drawtext=fontfile=$font:text='▶':fontcolor=white:fontsize=90:x=(w-tw)/2:y=h/2-110"
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x0d47a1:s=480x360:d=1" -vf "$thumb" \
  -frames:v 1 -q:v 5 "$out/thumbnail.jpg"
ls -l "$out"
