/** How many slides of a carousel its container shows at once along one axis; the fallback before layout. */
export function slidesInView(container: HTMLElement, dimension: 'width' | 'height', fallback: number): number {
  const slide = container.querySelector('li');
  const size = slide?.getBoundingClientRect()[dimension] ?? 0;
  const fit = size > 0 ? Math.floor(container.getBoundingClientRect()[dimension] / size) : 0;
  return fit > 0 ? fit : fallback;
}
