/** What the collapsing header shows for one scroll offset. */
export interface HeaderFrame {
  /** Open share, 0 when shut; above 100 while overscrolled. */
  percent: number;
  /** Height of the header and top margin of the content layers, in pixels. */
  height: number;
  /** Opacity of the background picture layer. */
  opacity: number;
  /** Top spacing of the scrolling layer, so the list does not jump while the header shrinks. */
  paddingTop: number;
  /** Whether the header wears its open mode class ("image" or "color") rather than "simple". */
  open: boolean;
}

/** The title's and description's sizes for an open share; null above 100 (overscroll). */
export interface TitleFrame {
  titleFontSize: number;
  descriptionOpacity: number;
  descriptionHeight: number;
  descriptionFontSize: number;
}

export function headerFrame(scrollTop: number, minHeight: number, maxHeight: number): HeaderFrame {
  const wanted = maxHeight - scrollTop;
  const range = maxHeight - minHeight;
  const raw = range > 0 ? (100 * (wanted - minHeight)) / range : wanted >= maxHeight ? 100 : 0;
  const percent = Math.max(0, raw);
  let height: number;
  let opacity: number;
  if (wanted > minHeight && wanted < maxHeight) {
    height = wanted;
    opacity = percent / 100;
  } else if (wanted <= minHeight) {
    height = minHeight;
    opacity = 0;
  } else {
    height = maxHeight;
    opacity = 1;
  }
  // Once shut it stays at the shut header's value: a fling past the threshold in one frame
  // would otherwise leave it short, shrink the scroll range and bounce the header open.
  const paddingTop = wanted >= minHeight ? Math.max(0, maxHeight - wanted) : Math.max(0, range);
  return { percent, height, opacity, paddingTop, open: percent > 0 };
}

export function titleFrame(
  percent: number,
  descriptionHeight: number,
  descriptionFontSize: number,
): TitleFrame | null {
  if (percent > 100) return null;
  const share = percent / 100;
  return {
    titleFontSize: 20 + 0.06 * percent,
    descriptionOpacity: share,
    descriptionHeight: share * descriptionHeight,
    descriptionFontSize: share * descriptionFontSize,
  };
}
