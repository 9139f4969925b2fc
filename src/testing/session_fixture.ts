/** The secure-store entries of a stored session for the member "Storm" (member number 9). */
export const storedSession = {
  kova_member_token: 'stored-token',
  kova_member_id: '9',
  kova_name: 'Aiman Hakim',
  kova_blader_name: 'Storm',
  kova_email: 'aiman@example.my',
  kova_points: '1100.0',
};
