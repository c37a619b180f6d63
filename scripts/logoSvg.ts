// The app logo's drawing (src/components/logoArt.ts) as SVG text, for the scripts that draw it
// outside the app: the phone icons (makeAppIcons.ts) and the web page's first look (pageScript.ts).
import { badge, LOGO_HEIGHT, LOGO_WIDTH, letters, waves } from '../src/components/logoArt';
import { palette } from '../src/theme/palette';

export const stroke = (width: number, colour: string) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const gradient = `<linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${palette.purple}"/><stop offset="1" stop-color="${palette.blue}"/>
</linearGradient>`;

/** The badge in colour: gradient disc, cyan ring, white "V". */
export const colourBadge = `<circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r}" fill="url(#badge)"/>
<circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r}" ${stroke(badge.ringWidth, palette.cyan)}/>
<path d="${badge.v}" ${stroke(badge.vWidth, palette.white)}/>`;
export const colourWaves = `<g ${stroke(waves.width, palette.cyan)}>${waves.paths.map((d) => `<path d="${d}"/>`).join('')}</g>`;

/** The letters of the name, in white. */
export const colourLetters = `<g ${stroke(letters.width, palette.white)}>${letters.paths.map((d) => `<path d="${d}"/>`).join('')}</g>`;

/** The whole logo, as the AppLogo widget draws it, `width` by `height`, proportions kept. */
export function logoSvg(width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet"><defs>${gradient}</defs>${colourBadge}${colourWaves}${colourLetters}</svg>`;
}
