/**
 * Handed out by the authentication state for the session that is current when an operation
 * starts, and asked after each of the operation's waits. Once that session has ended (signed
 * out, or another sign-in began), the answer is dropped: it belongs to a member who is gone,
 * even when the next member has the same token.
 */
export interface SessionTicket {
  readonly isCurrent: () => boolean;
}
