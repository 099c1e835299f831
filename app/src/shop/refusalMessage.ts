import { failureReply, isFailedRequest, type Reply } from '@/net/Network';
import { messageOf } from '@/net/reply';

import { t } from './messages';

/**
 * What a refusal says: the service's own words as sent; our words, in the customer's language,
 * when the request failed without reaching it or the reply names no message.
 */
export function refusalMessage(reply: Reply, fallback = t('noMessage')): string {
  const message = messageOf(reply, fallback);
  return isFailedRequest(reply) && message === failureReply().message ? t('requestFailed') : message;
}
