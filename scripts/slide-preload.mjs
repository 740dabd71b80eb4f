// Writes the start page's preload of the first welcome slide's image, read from the brand's
// slides file, so that the image arrives with the scripts instead of after the page is drawn.
// No slide, no image or an unreadable file: no preload.
//
//   node scripts/slide-preload.mjs   rewrite the preload in src/index.html
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PRELOAD = /\n *<link rel="preload" href="[^"]*" as="image" \/>/;
const ANCHOR = /\n( *)<link rel="preload" href="assets\/resources\/slides\.json"[^>]*>/;

/** The first slide's image path as the slides file gives it, or null. */
export function firstSlideImage(slidesText) {
  try {
    const slides = JSON.parse(slidesText);
    const image = Array.isArray(slides) ? slides[0]?.image : null;
    return typeof image === 'string' && image.trim() ? image.trim() : null;
  } catch {
    return null;
  }
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The start page with the preload of `image` after the slides file's own preload (none for null). */
export function withSlidePreload(page, image) {
  const without = page.replace(PRELOAD, '');
  if (!image) return without;
  const anchor = ANCHOR.exec(without);
  if (!anchor) throw new Error('the start page has no preload of assets/resources/slides.json to follow');
  const link = `\n${anchor[1]}<link rel="preload" href="${attribute(image)}" as="image" />`;
  const at = anchor.index + anchor[0].length;
  return without.slice(0, at) + link + without.slice(at);
}

export function writeSlidePreload(page = 'src/index.html', slides = 'src/assets/resources/slides.json') {
  let slidesText = '';
  try {
    slidesText = readFileSync(slides, 'utf8');
  } catch {
    // no slides file: no welcome page, no image
  }
  const current = readFileSync(page, 'utf8');
  const next = withSlidePreload(current, firstSlideImage(slidesText));
  if (next !== current) writeFileSync(page, next);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeSlidePreload();
