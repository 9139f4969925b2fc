// Runs in a bench page: what a page's frames took while something happened on it.

/** Frame intervals, in ms, from now until the function it returns is called; that returns them. */
export function recordFrames(): () => number[] {
  const frames: number[] = [];
  let running = true;
  let last = 0;
  const tick = (now: number) => {
    if (last > 0) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    return frames;
  };
}
