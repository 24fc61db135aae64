// Pictures and documents the seeded messages carry, made here so the stand-in needs no assets.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255, since png writes each one unchanged into a single byte.
 */
type Rgb = readonly [number, number, number];

/**
 * Holds the CRC-32 remainder of each of the 256 byte values, so crc32 can take a whole byte per
 * step instead of a bit. The polynomial is in its bit-reversed form, which is why the shifts go
 * right.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * PNG wants the register to start as all ones and be inverted at the end. XOR yields a signed
 * number in JavaScript, and writeUInt32BE throws on a negative one, hence the final >>> 0.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers type and data. An empty IEND therefore has
 * length 0 but still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row needs one byte more than its pixels: 96 by 96 gives (96 * 3 + 1) * 96 = 27744 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are; without this byte a decoder
    // would misread the row.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, the other two from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and the
 * channels come out as 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Pictures are deterministic and the same for every seed: made once per process.
const cache = new Map<string, Buffer>();
/**
 * Every caller with the same key gets the same Buffer, so nobody may write into it. The key has to
 * name each argument that changes the pixels.
 */
const memo = (key: string, make: () => Buffer) => {
  let b = cache.get(key);
  if (!b) cache.set(key, (b = make()));
  return b;
};

/** A round head-and-shoulders silhouette on a coloured ground. */
export function avatarPng(hue: number, size = 96): Buffer {
  return memo(`avatar:${hue}:${size}`, () => {
    const ground = hsl(hue, 0.55, 0.62);
    const figure = hsl(hue, 0.35, 0.92);
    return png(size, size, (x, y) => {
      const head = (x - size / 2) ** 2 + (y - size * 0.4) ** 2 < (size * 0.19) ** 2;
      // The circle's centre lies below the lower edge, so only its top shows, as shoulders. At
      // size 96 it starts near y = 60.5, just under the head, which ends near 56.6.
      const body = (x - size / 2) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
      return head || body ? figure : ground;
    });
  });
}

/** A landscape-ish picture: sky gradient, sun and hills, tinted by hue. */
export function photoPng(hue: number, width = 480, height = 320): Buffer {
  return memo(`photo:${hue}:${width}:${height}`, () => {
    // Sky and ground depend only on the row, so their colours are worked out once per row, not per
    // pixel.
    const sky = Array.from({ length: height }, (_, y) => hsl(hue, 0.6, 0.85 - (y / height) * 0.35));
    const ground = Array.from({ length: height }, (_, y) =>
      hsl((hue + 100) % 360, 0.45, 0.32 + (y / height) * 0.1),
    );
    const ridge = Array.from(
      { length: width },
      (_, x) => height * 0.62 + Math.sin(x / 37 + hue) * height * 0.08,
    );
    const sun: Rgb = [255, 214, 102];
    return png(width, height, (x, y) => {
      if ((x - width * 0.72) ** 2 + (y - height * 0.3) ** 2 < (height * 0.11) ** 2) return sun;
      return y > ridge[x] ? ground[y] : sky[y];
    });
  });
}

/** A one-page PDF with a few lines of text. */
export function pdf(lines: string[]): Buffer {
  const text = lines
    .map(
      (line, i) => `BT /F1 14 Tf 60 ${760 - i * 22} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position here plus one, and references such as "4 0 R" rely on that,
  // so reordering means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is zero-padded and a space
  // precedes the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
