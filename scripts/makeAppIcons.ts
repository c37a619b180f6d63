// `npx tsx scripts/makeAppIcons.ts`: renders the phone app's icons and splash
// from the app logo's drawing (src/components/logoArt.ts) and the background
// picture, in Chromium, into assets/app/. The PNGs are committed; run this
// again only when the logo, the palette or the picture changes.
//
// - icon.png (1024 px, opaque): the badge and its waves on the background picture;
// - adaptive-foreground.png / adaptive-monochrome.png (1024 px, transparent):
//   Android's adaptive icon layers, the drawing inside the launcher's safe circle
//   (the background layer is the colour `iconBackground` in app.config.ts);
// - notification-icon/<density>.png: Android's status bar icon, white on
//   transparent (the system tints it), 24 dp at each density;
// - splash-logo.png (1200 px, transparent): the whole logo, drawn by the splash
//   screen on the background colour. Android 12 and later show the splash
//   picture through a circle: the logo sits inside the picture's inner circle.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Page, chromium } from 'playwright-core';

import { badge, LOGO_HEIGHT, LOGO_WIDTH, waves } from '../src/components/logoArt';
import { palette } from '../src/theme/palette';
import { notificationDensities } from './iconSizes';
import { colourBadge, colourLetters, colourWaves, gradient, stroke } from './logoSvg';

const root = resolve(__dirname, '..');
const outDir = join(root, 'assets', 'app');

/**
 * The badge as one colour: a white disc (ring included) with the "V" cut out,
 * and the waves; what a tinted layer (themed icon, status bar) can show.
 */
function whiteBadge(withWaves: boolean): string {
  const outer = badge.r + badge.ringWidth / 2;
  return `<mask id="cut"><rect x="0" y="0" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" fill="#fff"/>
  <path d="${badge.v}" ${stroke(badge.vWidth, '#000')}/></mask>
<circle cx="${badge.cx}" cy="${badge.cy}" r="${outer}" fill="#fff" mask="url(#cut)"/>
${withWaves ? `<g ${stroke(waves.width, '#fff')}>${waves.paths.map((d) => `<path d="${d}"/>`).join('')}</g>` : ''}`;
}

/** A square view of the design area centred on the badge, `side` units wide. */
const aroundBadge = (side: number) => `${badge.cx - side / 2} ${badge.cy - side / 2} ${side} ${side}`;

// The waves reach about 340 units from the badge's centre. Android's launcher
// masks keep the inner circle of 66/108 of the layer: the layer is then about
// 1120 units wide. The full icon leaves a margin round the waves.
const ICON_SIDE = 820;
const ADAPTIVE_SIDE = 1120;
// The status bar icon shows the badge alone, filling its 24 dp less the 2 dp margin.
const NOTIFICATION_SIDE = ((badge.r + badge.ringWidth / 2) * 2 * 24) / 20;

// The drawn part of the logo runs from the badge's top (y 83) to the letters'
// foot (y 732) and across the letters (x 238 to 1202): about 581 units from its
// centre to a corner, so a circle 1180 units wide holds it all.
const SPLASH_CENTRE = { x: LOGO_WIDTH / 2, y: (83 + 732) / 2 };
const SPLASH_SIDE = 1200;

function svg(viewBox: string, size: { width: number; height: number }, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${size.width}" height="${size.height}"
  preserveAspectRatio="xMidYMid meet"><defs>${gradient}</defs>${body}</svg>`;
}

function backgroundPicture(viewBox: string): string {
  const [x, y, w, h] = viewBox.split(' ');
  const jpeg = readFileSync(join(root, 'src', 'assets', 'img', 'background.jpg')).toString('base64');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${palette.violet}"/>
<image href="data:image/jpeg;base64,${jpeg}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"/>`;
}

async function render(
  page: Page,
  file: string,
  size: { width: number; height: number },
  markup: string,
  transparent: boolean,
) {
  await page.setViewportSize(size);
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
    // The page's load event waits for the embedded picture.
    { waitUntil: 'load' },
  );
  await page.screenshot({ path: file, omitBackground: transparent, clip: { x: 0, y: 0, ...size } });
  console.log(`${file} (${size.width}x${size.height})`);
}

async function main() {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'notification-icon'), { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const square = { width: 1024, height: 1024 };

    const iconBox = aroundBadge(ICON_SIDE);
    await render(
      page,
      join(outDir, 'icon.png'),
      square,
      svg(iconBox, square, backgroundPicture(iconBox) + colourBadge + colourWaves),
      false,
    );
    const adaptiveBox = aroundBadge(ADAPTIVE_SIDE);
    await render(
      page,
      join(outDir, 'adaptive-foreground.png'),
      square,
      svg(adaptiveBox, square, colourBadge + colourWaves),
      true,
    );
    await render(
      page,
      join(outDir, 'adaptive-monochrome.png'),
      square,
      svg(adaptiveBox, square, whiteBadge(true)),
      true,
    );
    for (const [density, px] of Object.entries(notificationDensities)) {
      const size = { width: px, height: px };
      await render(
        page,
        join(outDir, 'notification-icon', `${density}.png`),
        size,
        svg(aroundBadge(NOTIFICATION_SIDE), size, whiteBadge(false)),
        true,
      );
    }
    const splash = { width: 1200, height: 1200 };
    await render(
      page,
      join(outDir, 'splash-logo.png'),
      splash,
      svg(
        `${SPLASH_CENTRE.x - SPLASH_SIDE / 2} ${SPLASH_CENTRE.y - SPLASH_SIDE / 2} ${SPLASH_SIDE} ${SPLASH_SIDE}`,
        splash,
        colourBadge + colourWaves + colourLetters,
      ),
      true,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
