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
