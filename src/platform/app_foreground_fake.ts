import type { AppForeground } from './app_foreground_types';

/** An app a test sends to the background and back, telling every listener. */
export class FakeAppForeground implements AppForeground {
  private foreground = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many listen now: a screen that has closed leaves none. */
  get listening(): number {
    return this.listeners.size;
  }

  set(foreground: boolean): void {
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }
}
