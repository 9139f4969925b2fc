/** What the bench page reports, on one console line after the prefix. */
export interface ListReady {
  readonly tournaments: number;
}

export const benchReadyPrefix = 'bench-ready ';

/** The id prefix of every mounted card (the card's test id, `data-testid` on the web). */
export const cardIdPrefix = 'tournament-card-';
