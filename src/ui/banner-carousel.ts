// The carousel code the banner strip needs, fetched with its first images. Named imports let
// the build leave out the carousel modules the strip doesn't use.
export { Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';

const STYLES_ID = 'carousel-styles';

/** Adds the carousel's stylesheet to the page once (it isn't part of the first load). */
export function loadCarouselStyles(doc: Document): void {
  if (doc.getElementById(STYLES_ID)) return;
  const link = doc.createElement('link');
  link.id = STYLES_ID;
  link.rel = 'stylesheet';
  link.href = 'carousel.css';
  doc.head.append(link);
}
