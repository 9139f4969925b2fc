/** What the bench page reports, on one console line after the prefix. */
export interface ListReady {
  readonly tournaments: number;
}

export const benchReadyPrefix = 'bench-ready ';

/** The id prefix of every mounted card (the card's test id, `data-testid` on the web). */
export const cardIdPrefix = 'tournament-card-';

/** Set by the page of a list: the test ids of the first `count` cards `title` should show. */
export interface ResultWindow {
  readonly expectedIds: (title: string, count: number) => string[];
}
