/** One entry of "assets/resources/slides.json". */
export interface WelcomeSlide {
  title: string;
  description: string;
  image: string;
  hideOverlay: boolean;
  color: string;
  showOrder: boolean;
  showLogo: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A slide from one entry of the file; a field of the wrong kind reads as empty. */
export function toWelcomeSlide(entry: unknown): WelcomeSlide {
  const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
  return {
    title: text(e['title']),
    description: text(e['description']),
    image: text(e['image']),
    hideOverlay: !!e['hideOverlay'],
    color: text(e['color']),
    showOrder: !!e['showOrder'],
    showLogo: !!e['showLogo'],
  };
}
