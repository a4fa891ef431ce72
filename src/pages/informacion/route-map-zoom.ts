// The carousel code the route map needs for its double-tap zoom, fetched when the map opens.
export { Swiper } from 'swiper';
export { Zoom } from 'swiper/modules';
export { loadCarouselStyles } from '../../ui/banner-carousel';
