#!/bin/sh
# Makes the demo attachments and the app's background picture from generated test patterns, so
# nothing in them comes from elsewhere. Needs Debian's ffmpeg (apt-get install -y ffmpeg).
# Run from anywhere: sh server/samples/make-media.sh
set -eu
here=$(cd "$(dirname "$0")" && pwd)
images="$here/../../src/assets/images"
ff="ffmpeg -hide_banner -loglevel error -y"

# 10 s of a moving test pattern with a 440 Hz tone; H.264 with the index at the front, so a player
# can start and seek before the whole file has arrived.
$ff -f lavfi -i "testsrc2=size=320x180:rate=15:duration=10" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=10" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -g 15 \
  -c:a aac -b:a 32k -movflags +faststart -shortest "$here/clip.mp4"

# 5 s of a 660 Hz tone.
$ff -f lavfi -i "sine=frequency=660:sample_rate=22050:duration=5" -c:a libmp3lame -b:a 32k "$here/tone.mp3"

# A small picture.
$ff -f lavfi -i "testsrc=size=160x120:rate=1" -frames:v 1 "$here/photo.png"

# The background of the approval chain and the attachments: a dark blue gradient.
$ff -f lavfi -i "gradients=size=540x960:c0=0x0b2545:c1=0x13315c:c2=0x1d4e89:nb_colors=3:speed=0.00001" \
  -frames:v 1 -q:v 6 "$images/bgApp.jpg"
