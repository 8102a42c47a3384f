#!/bin/sh
# Regenerates the short workout clips that the dev backend serves under /wp-content/uploads/videos.
# Each is a few seconds of VP9 in WebM (played by Chromium and by Android's own decoders), drawn
# from scratch so that no outside footage is involved: a dark frame, the clip's title, a countdown
# and a progress bar in the brand green.
#
#   sh dev-backend/media/make-videos.sh      (needs ffmpeg with libvpx and libfreetype)
set -eu

here=$(cd "$(dirname "$0")" && pwd)
font="$here/../../assets/fonts/Poppins-SemiBold.ttf"
seconds=4

clip() {
  name=$1
  title=$2
  # The green bar slides in from the left under a mask in the background colour, which keeps
  # it inside the grey track while it grows.
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x080A09:s=480x270:r=24:d=$seconds" \
    -f lavfi -i "color=c=0x49D538:s=400x8:r=24:d=$seconds" \
    -filter_complex "[0]drawbox=x=40:y=172:w=400:h=8:color=0x2F312F:t=fill[track];\
[track][1]overlay=x='40-400+400*t/$seconds':y=172:eval=frame,\
drawbox=x=0:y=172:w=40:h=8:color=0x080A09:t=fill,\
drawtext=fontfile=$font:text='$title':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=40,\
drawtext=fontfile=$font:text='%{eif\:ceil($seconds-t)\:d}':fontcolor=0x49D538:fontsize=56:x=(w-text_w)/2:y=85" \
    -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -row-mt 1 -pix_fmt yuv420p -an \
    "$here/$name.webm"
}

clip zagrijavanje 'Zagrijavanje'
clip snaga 'Snaga'
clip istezanje 'Istezanje'
ls -l "$here"/*.webm
