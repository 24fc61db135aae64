#!/usr/bin/env python3
"""Draws the launcher icons and splash mark into assets/: `python3 app_icons.py` here."""
import os
import sys
sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
from canvas import BRAND, WHITE, Canvas, png
from generate import mark

def icon(size, path, bg=BRAND + (255,), fg_mark=True, mono=False, scale=0.30):
    c = Canvas(size, size, bg if len(bg) == 4 else bg + (255,))
    s = size * scale
    cx = cy = size / 2
    color = (255, 255, 255, 255) if not mono else (0, 0, 0, 255)
    # a white bubble with brand dots on a brand square
    c.rrect(cx - s, cy - s * 0.75, cx + s, cy + s * 0.65, s * 0.5, color)
    c.line(cx - s * 0.45, cy + s * 0.6, cx - s * 0.8, cy + s * 0.95, s * 0.22, color)
    dot = BRAND if not mono and bg != (0, 0, 0, 0) else ((0, 0, 0, 0) if mono else BRAND)
    for i in (-1, 0, 1):
        c.circle(cx + i * s * 0.5, cy - s * 0.05, s * 0.14, dot if not mono else (255, 255, 255, 255))
    png(c, path)

out = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..', '..', 'assets') + '/'
icon(512, out + 'icon.png')
icon(512, out + 'android-icon-foreground.png', bg=(0, 0, 0, 0), scale=0.22)
icon(512, out + "android-icon-background.png", scale=0.0001)
icon(512, out + 'android-icon-monochrome.png', bg=(0, 0, 0, 0), mono=True, scale=0.22)
icon(256, out + 'splash-icon.png', bg=(0, 0, 0, 0), scale=0.3)
icon(48, out + 'favicon.png')
