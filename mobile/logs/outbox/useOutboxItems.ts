import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { logger } from '../../platform/logger';
import { useUser } from '../../app/UserContext';
import { Outbox } from './Outbox';
import { OutboxStore } from './OutboxStore';
import { itemsOf, type OutboxItem } from './outboxRules';

/** The signed-in user's waiting saves, oldest first, kept up to date; none for anyone else. */
export function useOutboxItems(): OutboxItem[] {
  const user = useUser();
  // The first read of storage fills the held items without a change to tell of: this state
  // draws the hook again once they are there (an empty outbox has nothing to draw again).
  const [, setRead] = useState(false);
  useEffect(() => {
    OutboxStore.read()
      .then((items) => items.length > 0 && setRead(true))
      .catch(logger.failure('storage', 'could not read the outbox'));
  }, []);
  const all = useSyncExternalStore(Outbox.subscribe, OutboxStore.current);
  const userId = user?._id;
  return useMemo(() => (userId ? itemsOf(all, userId) : []), [all, userId]);
}
