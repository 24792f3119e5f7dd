import { TextFile } from '../helper/TextFile';
import type { LatestOutcome } from './latest';

/**
 * What the user is told of a request that brought nothing to show: an error status says the service's
 * message (as the client's snack bar does), a lost network `offline`, every other end "Something went
 * wrong, please try again!". Nothing for a stale request, nor for the update dialog already shown.
 */
export function failureText(outcome: LatestOutcome<unknown>, offline: string = TextFile.noNetworkMsg): string | undefined {
  switch (outcome.kind) {
    case 'reply':
    case 'stale':
      return undefined;
    case 'offline':
      return offline;
    case 'failed':
      if (outcome.error === 'appVersion') return undefined;
      if (outcome.error === 'status') return outcome.message || 'Something went wrong';
      return TextFile.tryAgainMsg;
    case 'refused':
    case 'expired':
      return TextFile.tryAgainMsg;
  }
}

/**
 * The same ends told with the reply's own message where it gave one (a refusal, an error status, an
 * expiry), else "Something went wrong, please try again!".
 */
export function replyMessage(outcome: LatestOutcome<unknown>, offline: string = TextFile.noNetworkMsg): string | undefined {
  if (outcome.kind === 'offline') return offline;
  if (outcome.kind === 'reply' || outcome.kind === 'stale') return undefined;
  if (outcome.kind === 'failed' && outcome.error === 'appVersion') return undefined;
  return outcome.message || TextFile.tryAgainMsg;
}
