#!/usr/bin/env python3
"""Draws the app's own pictures. Standard library only: `python3 generate.py` in this folder.

Sizes are twice the points the screens draw them at.
"""
import math

from canvas import BLUE, BRAND, HINT, INK, WHITE, Canvas, png, text_width
from jpeg import write_jpeg

PALE_BLUE = (235, 245, 255)
GREEN = (19, 206, 102)


def bubble(c, x0, y0, x1, y1, color, tail_left=True):
    r = (y1 - y0) * 0.35
    c.rrect(x0, y0, x1, y1, r, color)
    tx = x0 + r if tail_left else x1 - r
    c.line(tx, y1 - 2, tx + (-r * 0.6 if tail_left else r * 0.6), y1 + r * 0.6, r * 0.5, color)


def mark(c, cx, cy, s):
    """The app's mark: a brand bubble with three dots."""
    bubble(c, cx - s, cy - s * 0.75, cx + s, cy + s * 0.65, BRAND)
    for i in (-1, 0, 1):
        c.circle(cx + i * s * 0.5, cy - s * 0.05, s * 0.14, WHITE)


def badge(letter, color, path):
    c = Canvas(32, 32)
    c.circle(16, 16, 15, WHITE)
    c.circle(16, 16, 13.5, color)
    c.text(letter, 16 - text_width(letter, 3) / 2, 16 - 10.5, 3, WHITE)
    png(c, path)


def bee(c, cx, cy, s):
    c.ellipse(cx - s * 0.35, cy - s * 0.75, s * 0.45, s * 0.3, (220, 236, 255, 220))
    c.ellipse(cx + s * 0.35, cy - s * 0.75, s * 0.45, s * 0.3, (220, 236, 255, 220))
    c.ellipse(cx, cy, s, s * 0.7, BRAND)
    for dx in (-0.35, 0.15):
        c.rrect(cx + dx * s, cy - s * 0.66, cx + (dx + 0.2) * s, cy + s * 0.66, s * 0.05, INK)
    c.circle(cx + s * 0.72, cy - s * 0.12, s * 0.1, INK)
    c.line(cx + s * 0.6, cy - s * 0.6, cx + s * 0.8, cy - s * 1.0, s * 0.05, INK)


def empty_state(path, extra):
    c = Canvas(320, 320)
    c.circle(160, 170, 130, PALE_BLUE)
    bee(c, 160, 170, 60)
    extra(c)
    png(c, path)


def headphones(c):
    c.ring(160, 150, 78, 10, INK)
    c.rrect(60, 145, 90, 205, 12, BLUE)
    c.rrect(230, 145, 260, 205, 12, BLUE)


def pill(c):
    c.rrect(200, 235, 290, 270, 17, BLUE)
    c.rrect(245, 235, 290, 270, 17, WHITE)


def team(c):
    bee(c, 70, 90, 24)
    bee(c, 255, 95, 24)


def smiley(path, color, mouth):
    c = Canvas(56, 56)
    c.circle(28, 28, 26, color)
    c.circle(19, 22, 3.5, INK)
    c.circle(37, 22, 3.5, INK)
    c.polyline(mouth, 3.5, INK)
    png(c, path)


def arc(cx, cy, r, start, end, n=12):
    return [(cx + r * math.cos(start + (end - start) * i / n), cy + r * math.sin(start + (end - start) * i / n)) for i in range(n + 1)]


def scene(path, draw):
    c = Canvas(400, 300)
    c.vgradient((255, 248, 225), (235, 245, 255))
    draw(c)
    write_jpeg(c, path)


def main():
    c = Canvas(340, 96)
    mark(c, 46, 48, 34)
    c.text('AGENT DESK', 96, 34, 4, INK)
    png(c, 'appLogo.png')

    c = Canvas(140, 140)
    mark(c, 70, 72, 52)
    png(c, 'logo.png')

    badge('T', (29, 161, 242), 'twitter-badge.png')
    badge('F', (24, 119, 242), 'fb-badge.png')
    badge('S', (37, 211, 102), 'whatsApp-badge.png')

    c = Canvas(40, 40)
    bubble(c, 3, 5, 27, 23, BLUE)
    bubble(c, 14, 15, 37, 32, BRAND, tail_left=False)
    png(c, 'home_chat_type.png')

    for name, cx in (('circle_left.png', 0), ('circle_right.png', 180)):
        c = Canvas(180, 180)
        c.circle(cx, 90, 90, (255, 255, 255, 70))
        c.ring(cx, 90, 60, 6, (255, 255, 255, 110))
        png(c, name)

    c = Canvas(750, 940)
    c.vgradient(BRAND, (255, 224, 130))
    png(c, 'login_bg.png')

    c = Canvas(480, 360)
    c.rrect(170, 20, 310, 340, 24, INK)
    c.rrect(180, 44, 300, 316, 10, WHITE)
    bubble(c, 192, 70, 262, 100, PALE_BLUE)
    bubble(c, 218, 120, 288, 150, BLUE, tail_left=False)
    bubble(c, 192, 170, 250, 200, PALE_BLUE)
    bubble(c, 60, 110, 150, 160, WHITE)
    bubble(c, 330, 200, 420, 250, WHITE, tail_left=False)
    png(c, 'img_login.png')

    c = Canvas(600, 160)
    c.rrect(4, 4, 596, 156, 28, (0, 0, 0, 40))
    c.rrect(2, 2, 594, 152, 28, WHITE)
    c.circle(80, 77, 34, PALE_BLUE)
    c.circle(80, 68, 12, BLUE)
    c.ellipse(80, 96, 20, 11, BLUE)
    label = 'SIGN IN WITH GOOGLE'
    c.text(label, 135 + (440 - text_width(label, 4)) / 2, 63, 4, INK)
    png(c, 'cta.png')

    c = Canvas(200, 200)
    c.circle(100, 100, 96, PALE_BLUE)
    c.polyline([(40, 110), (60, 60), (140, 60), (160, 110)], 8, HINT)
    c.rrect(40, 110, 160, 150, 8, HINT)
    c.text('?', 100 - text_width('?', 5) / 2, 72, 5, BLUE)
    png(c, 'no_account.png')

    empty_state('bee_mine.png', headphones)
    empty_state('bee_unassigned.png', pill)
    empty_state('bee_team.png', team)

    c = Canvas(320, 320)
    c.circle(160, 170, 130, PALE_BLUE)
    c.rrect(90, 130, 230, 240, 12, BRAND)
    c.rrect(80, 110, 240, 140, 8, (255, 213, 101))
    c.polyline([(125, 185), (152, 210), (198, 160)], 12, WHITE)
    png(c, 'closed_empty.png')

    c = Canvas(300, 300)
    c.circle(150, 150, 130, PALE_BLUE)
    bubble(c, 70, 90, 190, 150, WHITE)
    bubble(c, 120, 165, 235, 220, BLUE, tail_left=False)
    png(c, 'emptyConversations.png')

    smiley('good_csat.png', GREEN, arc(28, 30, 12, 0.2, math.pi - 0.2))
    smiley('okay_csat.png', (255, 197, 50), [(18, 38), (38, 38)])
    smiley('bad_csat.png', (255, 130, 99), arc(28, 48, 12, math.pi + 0.4, 2 * math.pi - 0.4))

    def globe(c):
        c.circle(200, 150, 80, BLUE)
        c.ring(200, 150, 80, 6, WHITE)
        c.line(120, 150, 280, 150, 6, WHITE)
        c.ellipse(200, 150, 30, 80, (255, 255, 255, 90))

    def padlock(c):
        c.ring(200, 120, 40, 14, INK)
        c.rrect(140, 120, 260, 220, 16, BRAND)
        c.circle(200, 165, 12, INK)

    def bell(c):
        c.ellipse(200, 140, 60, 70, BRAND)
        c.rrect(130, 170, 270, 200, 12, BRAND)
        c.circle(200, 215, 16, INK)

    def key(c):
        c.ring(150, 150, 40, 16, BRAND)
        c.line(190, 150, 300, 150, 16, BRAND)
        c.line(270, 150, 270, 185, 14, BRAND)

    for name, draw in (('url.jpg', globe), ('login.jpg', padlock),
                       ('emptyNotifications.jpg', bell), ('forgotPassword.jpg', key)):
        scene(name, draw)


if __name__ == '__main__':
    main()
