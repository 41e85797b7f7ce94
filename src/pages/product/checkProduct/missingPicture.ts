/**
 * With no network the materials' pictures do not come: a picture that fails shows this neutral
 * drawing (a frame with a hill and a sun) instead of the browser's broken-image mark and its alt text.
 */
const DRAWING =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 150 100'><rect width='150' height='100' fill='%23f2f3f5'/>" +
  "<g fill='none' stroke='%23a6a8ab' stroke-width='4' stroke-linejoin='round'><rect x='51' y='30' width='48' height='40' rx='4'/>" +
  "<path d='M55 66l14-16 10 10 6-6 10 12'/></g><circle cx='88' cy='41' r='4' fill='%23a6a8ab'/></svg>";

export const NO_PICTURE = `data:image/svg+xml,${DRAWING.replace(/</g, '%3C').replace(/>/g, '%3E')}`;

/** Listens in the capture phase on a list (a picture's error does not bubble): each failed picture shows the drawing once. */
export function showMissingPicture(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.src === NO_PICTURE) return;
  img.src = NO_PICTURE;
}
