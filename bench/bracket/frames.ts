import { benchReadyPrefix, type Drawn } from './result';

/**
 * Times `draw` the same way on every page of the race: from the start of the drawing, once the
 * page's framework is up, to the second animation frame after it, which comes once the frame
 * that shows the drawing has had its style, layout and paint.
 */
export async function timeDrawing(draw: () => void | Promise<void>): Promise<Drawn> {
  const start = performance.now();
  await draw();
  await new Promise<void>((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done())),
  );
  return { ms: performance.now() - start, nodes: document.querySelectorAll('body *').length };
}

/** Tells the driver the page is up, once its first frame is out. */
export function reportReady(): void {
  requestAnimationFrame(() => setTimeout(() => console.log(benchReadyPrefix)));
}
