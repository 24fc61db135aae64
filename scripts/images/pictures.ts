// Every picture the app ships, as SVG. Sizes are in points; `scales` lists the pixel densities
// written (a lone 2 keeps the older single-file form, twice the points the screens draw).
import {
  arc,
  BLUE,
  BRAND,
  bee,
  bubble,
  circle,
  ellipse,
  GREEN,
  googleG,
  HINT,
  INK,
  line,
  mark,
  PALE_BLUE,
  rect,
  ring,
  svg,
  text,
  verticalGradient,
  WHITE,
} from './shapes';

/**
 * What the generator needs to draw and name one picture. The extension of `file` also chooses the
 * format: .jpg gives JPEG, anything else PNG.
 */
export interface Picture {
  /** Path from the project root, without the "@2x" part. */
  file: string;
  /**
   * Used for the viewBox, the browser viewport and the screenshot clip alike, so `body` must be
   * built to the same size. 300 × 80 at scale 3 writes 900 × 240 pixels.
   */
  width: number;
  height: number;
  body: string;
  scales: readonly number[];
}

const IMAGES = 'src/assets/images';
const single = (file: string, width: number, height: number, body: string): Picture => ({
  file: `${IMAGES}/${file}`,
  width,
  height,
  body: svg(width, height, body),
  scales: [1],
});

// The login screen draws the button 80 high in 80 % of the width: about 300 on a phone.
function googleButton(): Picture {
  // The pill sits 1 in from the edges to leave room for its outline, which reaches 0.75 outside
  // it; its radius is half its height, 78 / 2 = 39. The words are centred in what is left beside
  // the "G": from 26 + 30 + 14 = 70 to 300 - 26 = 274, so at 172.
  const [w, h] = [300, 80];
  // Google's light button scaled up: white, a grey hairline, the "G" left, Roboto Medium.
  const body =
    rect(1, 1, w - 2, h - 2, (h - 2) / 2, WHITE, 'stroke="#747775" stroke-width="1.5"') +
    googleG(26, (h - 30) / 2, 30) +
    text('Sign in with Google', (26 + 30 + 14 + (w - 26)) / 2, h / 2, 21, '#1F1F1F', {
      anchor: 'middle',
      spacing: 0.2,
    });
  return {
    file: `${IMAGES}/cta.png`,
    width: w,
    height: h,
    body: svg(w, h, body),
    scales: [1, 2, 3],
  };
}

// Drawn at 120 × 40 under the sign-in button.
function appLogo(): Picture {
  // The mark spans 16 - 12 = 4 to 16 + 12 = 28, so the name starts 5 to its right at 33. A longer
  // name or larger size must still end by 118, or checkLettering stops the run.
  const [w, h] = [120, 40];
  const body =
    mark(16, 21, 12) + text('AGENT DESK', 33, 21, 12.5, INK, { weight: 700, spacing: 0.3 });
  return {
    file: `${IMAGES}/appLogo.png`,
    width: w,
    height: h,
    body: svg(w, h, body),
    scales: [1, 2, 3],
  };
}

const badge = (letter: string, color: string, file: string) =>
  single(
    file,
    32,
    32,
    circle(16, 16, 15, WHITE) +
      circle(16, 16, 13.5, color) +
      text(letter, 16, 16.5, 16, WHITE, { weight: 700, anchor: 'middle' }),
  );

/**
 * `extra` is painted last and so covers the bee where they meet; the bee's body spans 100 to 220
 * across and 128 to 212 down.
 */
const emptyState = (file: string, extra: string) =>
  single(file, 320, 320, circle(160, 170, 130, PALE_BLUE) + bee(160, 170, 60) + extra);

/**
 * The mouth is a polyline and y grows downwards: arc angles between 0 and π sag into a smile,
 * those between π and 2π rise into a frown, and two points of equal height make a flat mouth.
 */
const smiley = (file: string, color: string, mouth: [number, number][]) =>
  single(
    file,
    56,
    56,
    circle(28, 28, 26, color) +
      circle(19, 22, 3.5, INK) +
      circle(37, 22, 3.5, INK) +
      line(mouth, 3.5, INK),
  );

/**
 * The gradient and the rectangle filled with it are tied by the id `sky`, so both must stay in the
 * same picture. The rectangle fills all 400 × 300, which leaves no transparent area for JPEG to
 * lose.
 */
const scene = (file: string, body: string) =>
  single(
    file,
    400,
    300,
    verticalGradient('sky', '#FFF8E1', PALE_BLUE) + rect(0, 0, 400, 300, 0, 'url(#sky)') + body,
  );

/**
 * Within a body the shapes paint in the order they are joined, later ones on top: the closed box
 * gets its lid after the box and its tick last. Shapes may run past the border and are cut there;
 * circle_left.png is centred at x = 0, so its right half shows.
 */
export const appPictures = (): Picture[] => [
  googleButton(),
  appLogo(),
  single('logo.png', 140, 140, mark(70, 72, 52)),
  badge('T', '#1DA1F2', 'twitter-badge.png'),
  badge('F', '#1877F2', 'fb-badge.png'),
  badge('S', '#25D366', 'whatsApp-badge.png'),
  single(
    'home_chat_type.png',
    40,
    40,
    bubble(3, 5, 27, 23, BLUE) + bubble(14, 15, 37, 32, BRAND, false),
  ),
  single(
    'circle_left.png',
    180,
    180,
    circle(0, 90, 90, 'rgba(255,255,255,0.27)') + ring(0, 90, 60, 6, 'rgba(255,255,255,0.43)'),
  ),
  single(
    'circle_right.png',
    180,
    180,
    circle(180, 90, 90, 'rgba(255,255,255,0.27)') + ring(180, 90, 60, 6, 'rgba(255,255,255,0.43)'),
  ),
  single(
    'login_bg.png',
    750,
    940,
    verticalGradient('bg', BRAND, '#FFE082') + rect(0, 0, 750, 940, 0, 'url(#bg)'),
  ),
  single(
    'img_login.png',
    480,
    360,
    rect(170, 20, 140, 320, 24, INK) +
      rect(180, 44, 120, 272, 10, WHITE) +
      bubble(192, 70, 262, 100, PALE_BLUE) +
      bubble(218, 120, 288, 150, BLUE, false) +
      bubble(192, 170, 250, 200, PALE_BLUE) +
      bubble(60, 110, 150, 160, WHITE) +
      bubble(330, 200, 420, 250, WHITE, false),
  ),
  single(
    'no_account.png',
    200,
    200,
    circle(100, 100, 96, PALE_BLUE) +
      line(
        [
          [40, 110],
          [60, 60],
          [140, 60],
          [160, 110],
        ],
        8,
        HINT,
      ) +
      rect(40, 110, 120, 40, 8, HINT) +
      text('?', 100, 86, 36, BLUE, { weight: 700, anchor: 'middle' }),
  ),
  emptyState(
    'bee_mine.png',
    `<path d="M82,150 A78,78 0 0 1 238,150" fill="none" stroke="${INK}" stroke-width="10"/>` +
      rect(60, 145, 30, 60, 12, BLUE) +
      rect(230, 145, 30, 60, 12, BLUE),
  ),
  emptyState(
    'bee_unassigned.png',
    rect(200, 235, 90, 35, 17, BLUE) + rect(245, 235, 45, 35, 17, WHITE),
  ),
  emptyState('bee_team.png', bee(70, 90, 24) + bee(255, 95, 24)),
  single(
    'closed_empty.png',
    320,
    320,
    circle(160, 170, 130, PALE_BLUE) +
      rect(90, 130, 140, 110, 12, BRAND) +
      rect(80, 110, 160, 30, 8, '#FFD565') +
      line(
        [
          [125, 185],
          [152, 210],
          [198, 160],
        ],
        12,
        WHITE,
      ),
  ),
  single(
    'emptyConversations.png',
    300,
    300,
    circle(150, 150, 130, PALE_BLUE) +
      bubble(70, 90, 190, 150, WHITE) +
      bubble(120, 165, 235, 220, BLUE, false),
  ),
  smiley('good_csat.png', GREEN, arc(28, 30, 12, 0.2, Math.PI - 0.2)),
  smiley('okay_csat.png', '#FFC532', [
    [18, 38],
    [38, 38],
  ]),
  smiley('bad_csat.png', '#FF8263', arc(28, 48, 12, Math.PI + 0.4, 2 * Math.PI - 0.4)),
  scene(
    'url.jpg',
    circle(200, 150, 80, BLUE) +
      ellipse(200, 150, 30, 80, 'rgba(255,255,255,0.35)') +
      line(
        [
          [120, 150],
          [280, 150],
        ],
        6,
        WHITE,
      ) +
      ring(200, 150, 80, 6, WHITE),
  ),
  scene(
    'login.jpg',
    ring(200, 120, 40, 14, INK) + rect(140, 120, 120, 100, 16, BRAND) + circle(200, 165, 12, INK),
  ),
  scene(
    'emptyNotifications.jpg',
    ellipse(200, 140, 60, 70, BRAND) +
      rect(130, 170, 140, 30, 12, BRAND) +
      circle(200, 215, 16, INK),
  ),
  scene(
    'forgotPassword.jpg',
    ring(150, 150, 40, 16, BRAND) +
      line(
        [
          [190, 150],
          [300, 150],
        ],
        16,
        BRAND,
      ) +
      line(
        [
          [270, 150],
          [270, 185],
        ],
        14,
        BRAND,
      ),
  ),
];

// Launcher icons and the splash mark: a white bubble with brand dots on a brand square.
function icon(
  file: string,
  size: number,
  opts: { ground?: string; scale?: number; mono?: boolean },
) {
  // `scale` is half the mark's width as a share of the icon: 512 × 0.3 = 153.6 to either side of
  // the centre, so the mark takes 60 % of the width, and 0.22 takes 44 %.
  const { ground, scale = 0.3, mono = false } = opts;
  const s = size * scale;
  const c = size / 2;
  const ink = mono ? '#000000' : WHITE;
  const dots = mono ? 'transparent' : BRAND;
  // No `ground` leaves the picture transparent round the mark, and a scale of 0 leaves the bare
  // ground.
  const body =
    (ground ? rect(0, 0, size, size, 0, ground) : '') + (scale > 0 ? mark(c, c, s, ink, dots) : '');
  return {
    file: `assets/${file}`,
    width: size,
    height: size,
    body: svg(size, size, body),
    scales: [1],
  };
}

/**
 * Android lays the foreground over the background to form one icon, so the mark is in the first
 * and the colour in the second.
 */
export const launcherPictures = (): Picture[] => [
  icon('icon.png', 512, { ground: BRAND }),
  icon('android-icon-foreground.png', 512, { scale: 0.22 }),
  icon('android-icon-background.png', 512, { ground: BRAND, scale: 0 }),
  icon('android-icon-monochrome.png', 512, { scale: 0.22, mono: true }),
  icon('splash-icon.png', 256, {}),
  icon('favicon.png', 48, { ground: BRAND }),
];
