/**
 * A community with a long history: `count` tournaments as the list endpoint sends them, about a
 * quarter archived (finished, called off or past), the rest upcoming, live or undated.
 */
const _words = ['Spring', 'Summer', 'Autumn', 'Winter', 'Night', 'Storm', 'Galaxy', 'Dragon'];
const _kinds = ['Cup', 'Open', 'Clash', 'Showdown', 'League', 'Jam'];
const _formats = ['single_elim', 'double_elim', 'round_robin', 'swiss_round'];
const _venues = ['Hobby Hub, Petaling Jaya', 'Mid Valley, Kuala Lumpur', 'Gurney Drive, Penang'];

function _isoDay(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:00:00`;
}

export function tournamentsJson(count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const archived = index % 4 === 3;
    return {
      id,
      name: `${_words[index % _words.length]} ${_kinds[index % _kinds.length]} ${id}`,
      format: _formats[index % _formats.length],
      status: archived ? 'completed' : index % 5 === 0 ? 'ongoing' : 'upcoming',
      game_scope: index % 3 === 0 ? 'international' : 'local',
      registration_open: index % 2 === 0,
      max_participants: index % 3 === 1 ? null : 32,
      slots_available: index % 7 === 0 ? 0 : 12,
      tournament_date: index % 11 === 0 ? null : _isoDay(archived ? -index : index % 300),
      venue: index % 13 === 0 ? null : _venues[index % _venues.length],
    };
  });
}
