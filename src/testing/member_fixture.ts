/** A member as the server sends it: record id 5, member number 9, blader name "Storm". */
export const memberJson = {
  id: 5,
  member_id: 9,
  name: 'Aiman Hakim',
  blader_name: 'Storm',
  email: 'aiman@example.my',
  kova_points: 1200.5,
};
