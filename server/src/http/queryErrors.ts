// What the layers below throw, as the card protocol's answers.
import { isDamage } from '../db/cardFile';
import { QueryBudgetError, QueryBusyError, QueryFailedError } from '../db/queryPool';
import { QueryTooComplexError } from '../query/cost';
import { QueryError } from '../query/parse';
import { OrderError } from '../query/sql';
import { HttpError } from './httpError';

const DAMAGED = 'Service Unavailable. The card database is damaged.';

/** The answer to an error of a query or of the database; undefined for any other error. */
export function queryHttpError(error: unknown, reportDamage: (error: unknown) => void): HttpError | undefined {
  if (error instanceof QueryError)
    return new HttpError(400, `Bad Request. The query could not be parsed: ${error.message}.`);
  if (error instanceof QueryTooComplexError)
    return new HttpError(400, `Bad Request. Query too complex: ${error.message}.`);
  if (error instanceof OrderError) return new HttpError(400, `Bad Request. ${error.message}.`);
  if (error instanceof QueryBudgetError || error instanceof QueryBusyError) {
    return new HttpError(503, `Service Unavailable. ${error.message}; try again shortly.`, { 'retry-after': '1' });
  }
  if (error instanceof QueryFailedError && error.damaged) return new HttpError(503, DAMAGED);
  if (isDamage(error)) {
    reportDamage(error);
    return new HttpError(503, DAMAGED);
  }
  return undefined;
}
