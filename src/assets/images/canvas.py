"""A tiny anti-aliased raster canvas and PNG writer for the picture generator."""
import math
import struct
import zlib

BRAND = (255, 193, 7)
BLUE = (31, 147, 255)
INK = (31, 45, 61)
HINT = (132, 146, 166)
WHITE = (255, 255, 255)


class Canvas:
    def __init__(self, w, h, bg=(0, 0, 0, 0)):
        self.w, self.h = w, h
        self.px = [list(bg) for _ in range(w * h)]

    def blend(self, x, y, color, a):
        if a <= 0 or not (0 <= x < self.w and 0 <= y < self.h):
            return
        p = self.px[y * self.w + x]
        ca = (color[3] / 255 if len(color) > 3 else 1) * a
        out_a = ca + p[3] / 255 * (1 - ca)
        for i in range(3):
            p[i] = round((color[i] * ca + p[i] * p[3] / 255 * (1 - ca)) / out_a) if out_a else 0
        p[3] = round(out_a * 255)

    # Shapes are signed-distance functions (negative inside); the half-pixel ramp anti-aliases.
    def shape(self, dist, box, color):
        x0, y0, x1, y1 = (int(v) for v in box)
        for y in range(max(0, y0 - 1), min(self.h, y1 + 2)):
            for x in range(max(0, x0 - 1), min(self.w, x1 + 2)):
                d = dist(x + 0.5, y + 0.5)
                self.blend(x, y, color, min(1.0, max(0.0, 0.5 - d)))

    def circle(self, cx, cy, r, color):
        self.shape(lambda x, y: math.hypot(x - cx, y - cy) - r, (cx - r, cy - r, cx + r, cy + r), color)

    def ring(self, cx, cy, r, width, color):
        box = (cx - r - width, cy - r - width, cx + r + width, cy + r + width)
        self.shape(lambda x, y: abs(math.hypot(x - cx, y - cy) - r) - width / 2, box, color)

    def ellipse(self, cx, cy, rx, ry, color):
        k = min(rx, ry)
        dist = lambda x, y: (math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k
        self.shape(dist, (cx - rx, cy - ry, cx + rx, cy + ry), color)

    def rrect(self, x0, y0, x1, y1, r, color):
        cx, cy, hx, hy = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

        def dist(x, y):
            qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
            return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r

        self.shape(dist, (x0, y0, x1, y1), color)

    def line(self, ax, ay, bx, by, width, color):
        def dist(x, y):
            dx, dy = bx - ax, by - ay
            t = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
            return math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2

        pad = width
        self.shape(dist, (min(ax, bx) - pad, min(ay, by) - pad, max(ax, bx) + pad, max(ay, by) + pad), color)

    def polyline(self, points, width, color):
        for a, b in zip(points, points[1:]):
            self.line(*a, *b, width, color)

    def vgradient(self, top, bottom):
        for y in range(self.h):
            t = y / max(1, self.h - 1)
            c = [round(top[i] + (bottom[i] - top[i]) * t) for i in range(3)] + [255]
            for x in range(self.w):
                self.px[y * self.w + x] = list(c)

    def text(self, s, x, y, cell, color):
        for ch in s:
            for row, bits in enumerate(FONT.get(ch, FONT[' '])):
                for col in range(5):
                    if bits >> (4 - col) & 1:
                        px, py = x + col * cell, y + row * cell
                        self.rrect(px, py, px + cell, py + cell, cell * 0.3, color)
            x += 6 * cell


def text_width(s, cell):
    return len(s) * 6 * cell - cell


# 5 × 7 capitals, one int per row, enough for the words the pictures carry.
FONT = {
    ' ': [0] * 7,
    'A': [14, 17, 17, 31, 17, 17, 17], 'D': [30, 17, 17, 17, 17, 17, 30],
    'E': [31, 16, 16, 30, 16, 16, 31], 'G': [14, 17, 16, 23, 17, 17, 15],
    'H': [17, 17, 17, 31, 17, 17, 17], 'I': [14, 4, 4, 4, 4, 4, 14],
    'K': [17, 18, 20, 24, 20, 18, 17], 'L': [16, 16, 16, 16, 16, 16, 31],
    'N': [17, 25, 21, 19, 17, 17, 17], 'O': [14, 17, 17, 17, 17, 17, 14],
    'S': [15, 16, 16, 14, 1, 1, 30], 'T': [31, 4, 4, 4, 4, 4, 4],
    'W': [17, 17, 17, 21, 21, 21, 10], 'F': [31, 16, 16, 30, 16, 16, 16],
    '?': [14, 17, 1, 2, 4, 0, 4],
}


def png(canvas, path):
    raw, prev, bpp = bytearray(), bytes(canvas.w * 4), 4
    for y in range(canvas.h):
        row = bytes(v for p in canvas.px[y * canvas.w:(y + 1) * canvas.w] for v in p)
        sub = bytes((row[i] - (row[i - bpp] if i >= bpp else 0)) & 255 for i in range(len(row)))
        up = bytes((row[i] - prev[i]) & 255 for i in range(len(row)))
        # Pick the filter with the smallest sum of residues: cheap and good on flat artwork.
        cost = lambda data: sum(v if v < 128 else 256 - v for v in data)
        kind, data = min(((0, row), (1, sub), (2, up)), key=lambda c: cost(c[1]))
        raw += bytes([kind]) + data
        prev = row

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data))

    head = struct.pack('>IIBBBBB', canvas.w, canvas.h, 8, 6, 0, 0, 0)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', head) + chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b''))
