/** What the bench page reports, on one console line after the prefix. */
export interface MembersBenchResult {
  readonly members: number;
  /** From the directory's reply until the frame after its first rows were put in the page. */
  readonly replyToRowsMs: number;
}

export const benchResultPrefix = 'bench-result ';

/** Set on the page by the run before the reply is given, read by the page. */
export interface BenchWindow {
  /** The directory reply's body, built before the clock starts. */
  directoryBody?: string;
  directoryCount?: number;
  /** Milliseconds from each key press to the frame after it: the field showing the key. */
  keystrokeMs?: number[];
  /**
   * For each key of a run, the text the first tile starts with once the list shows that
   * search's rows ("" when it shows none), and the milliseconds until it did.
   */
  expectedFirstTile?: readonly string[];
  rowsMs?: number[];
}
