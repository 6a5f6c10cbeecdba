/**
 * Every way a card-data request can fail, told apart once where the reply is read: no
 * connection, no answer in time, an error status, a reply that is not a list of cards, or (for
 * one card by its id) no such card.
 */
export type CardProblemKind = 'unreachable' | 'timeout' | 'bad-status' | 'bad-reply' | 'not-found';

/** The one error the card-data client throws. */
export class CardProblem extends Error {
  readonly kind: CardProblemKind;

  constructor(kind: CardProblemKind, detail: string, options?: { cause?: unknown }) {
    super(detail, options);
    this.name = 'CardProblem';
    this.kind = kind;
  }
}

export const CARD_SERVICE_FAILURE = 'Could not reach the card service.';
export const NO_SUCH_CARD = 'No card has this id.';

/** The words a user reads for a failed card request (any other failure reads as unreachable). */
export function problemText(problem: unknown): string {
  return problem instanceof CardProblem && problem.kind === 'not-found' ? NO_SUCH_CARD : CARD_SERVICE_FAILURE;
}
