// Every error answer is JSON with a plain message that never repeats the request.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { RateLimitedError } from '../http/computeBudget';
import { ClientGoneError, QueueFullError } from '../http/computeQueue';

export interface ErrorBody {
  message: string;
}

export const sendError = (reply: FastifyReply, status: number, message: string): FastifyReply =>
  reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ message } satisfies ErrorBody));

/** What each query parameter must be, for its 400. */
export const QUERY_MESSAGES = {
  id: 'id must be one station id.',
  startDate: 'startDate must be a date written yyyy-MM-dd.',
  from: 'from must be a date written yyyy-MM-dd.',
  to: 'to must be a date written yyyy-MM-dd.',
  height: 'height must be a number of metres above chart datum, from -30 to 30.',
  above: 'above must be true or false.',
  daylight: 'daylight must be true or false.',
  minMinutes: 'minMinutes must be a whole number of minutes.',
  q: 'q must be a place name of 2 to 60 characters.',
} satisfies Record<string, string>;

/** A message for a failed query schema, naming the parameter but not its value. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const path = first?.instancePath.replace(/^\//, '') || missing || '';
  return (QUERY_MESSAGES as Record<string, string | undefined>)[path] ?? 'The query parameters are not valid.';
}

export async function handleError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  if (error.validation) return sendError(reply, 400, validationMessage(error));
  if (error instanceof QueueFullError && error.holdMs > 0) await sleep(error.holdMs);
  if (error instanceof QueueFullError || error instanceof RateLimitedError) {
    return sendError(reply.header('retry-after', String(error.retryAfter)), error.statusCode, error.message);
  }
  // Nobody is left to read the answer.
  if (error instanceof ClientGoneError) return reply.code(499).send();
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return sendError(reply, status, `${STATUS_CODES[status] ?? 'Bad request'}.`);
  }
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'The server could not answer this request.');
}
