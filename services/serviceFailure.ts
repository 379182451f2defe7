import { isKnownOnline } from './connectivity';

/** What a failed request says, in the words the screens and alerts use. */
export const OFFLINE_MESSAGE = 'You appear to be offline';
export const NOT_ANSWERING_MESSAGE = 'The tide service is not answering';

/**
 * The message for a request that never got an answer. A device that knows it
 * is online points at the service; otherwise the connection is the likelier cause.
 */
export function noAnswerMessage(): string {
  return isKnownOnline() ? NOT_ANSWERING_MESSAGE : OFFLINE_MESSAGE;
}

/** The message for an answer with a failing status. */
export function statusMessage(status: number, statusText: string): string {
  if (status >= 500) return NOT_ANSWERING_MESSAGE;
  return `The tide service could not answer this request (${status}${statusText ? ` ${statusText}` : ''})`;
}
