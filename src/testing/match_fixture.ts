import { Match } from '../models/match';

/**
 * A match decoded from the API's fields in `json`, over Aki (player 1) against Ben (player 2);
 * a field neither gives is missing, as the decoder reads it (a pending match, say).
 */
export function match(json: Record<string, unknown>): Match {
  return Match.fromJson({
    player1_id: 1,
    player1_name: 'Aki',
    player2_id: 2,
    player2_name: 'Ben',
    ...json,
  });
}
