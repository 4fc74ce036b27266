/** The carousels of the HUD and the windows: how many slides fit, and the vertical one the mouse wheel also moves. */
import type { Carousel } from '../../engine/windows/Carousel';

/** How many slides of a carousel its container shows at once along one axis; the fallback before layout. */
export function slidesInView(container: HTMLElement, dimension: 'width' | 'height', fallback: number): number {
  // Layout sizes, in the pixels the carousel moves by, whatever scale the interface is shown at.
  const sizeOf = (element: HTMLElement): number => (dimension === 'width' ? element.offsetWidth : element.offsetHeight);
  const slide = container.querySelector('li');
  const size = slide ? sizeOf(slide) : 0;
  const fit = size > 0 ? Math.floor(sizeOf(container) / size) : 0;
  return fit > 0 ? fit : fallback;
}

/** A vertical carousel one slide a move, by its two arrows and by the wheel; nothing when the markup lacks a part. */
export function wheelCarousel(container: HTMLElement | null | undefined, up: HTMLElement | null | undefined,
  down: HTMLElement | null | undefined, fallbackInView: number): Carousel | undefined {
  if (!container || !up || !down || !container.querySelector('ul')) return undefined;
  const carousel = new KX.Carousel(container, { right: down, left: up }, slidesInView(container, 'height', fallbackInView), 1,
    KX.Carousel.VERTICAL);
  KX.ElementEvents.observe(container, 'wheel', (event) => {
    event.preventDefault();
    if ((event as WheelEvent).deltaY > 0) carousel.scrollLeft();
    else carousel.scrollRight();
  });
  return carousel;
}
