/*
 * Draws nothing; while mounted it joins an outbox sender to the API client, the stored items and
 * the signed-in account. Screens reach its flush through Outbox, and a returning connection also
 * resets the retry wait. The effects must stay in this order: Outbox.sendNow() does nothing until
 * the first one has installed a sender.
 */
import { useEffect } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { logger } from '../../platform/logger';
import { onConnectionReturn } from '../../platform/connectivity';
import { getSignedInUserId } from '../../app/session/accounts';
import { useUser } from '../../app/UserContext';
import { newIdempotencyKey } from '../useIdempotencyKey';
import { Outbox } from './Outbox';
import { createOutboxSender } from './OutboxSender';
import { OutboxStore } from './OutboxStore';
import { sendQueuedSave } from './sendQueuedSave';

/** Sends the outbox at start, at every sign-in, when a save is queued and when the connection returns. */
export function OutboxSending() {
  const client = useApolloClient();
  const userId = useUser()?._id;

  useEffect(() => {
    const sender = createOutboxSender({
      storage: OutboxStore,
      send: (item) => sendQueuedSave(client, item),
      accountId: getSignedInUserId,
      newKey: newIdempotencyKey,
      onFailure: logger.failure('storage', 'could not go through the outbox'),
    });
    const flush = () => {
      sender.flush().catch(logger.failure('network', 'could not send the outbox'));
    };
    Outbox.setSender(flush);
    const stopListening = onConnectionReturn(() => {
      sender.reconnected().catch(logger.failure('network', 'could not send the outbox'));
    });
    // Without the reset, Outbox would go on calling the sender of the former client. Saves queued
    // in between stay stored for the next sender.
    return () => {
      stopListening();
      sender.stop();
      Outbox.setSender(() => undefined);
    };
  }, [client]);

  // At start and whenever another account signs in.
  useEffect(() => {
    if (userId) Outbox.sendNow();
  }, [userId]);

  return null;
}
