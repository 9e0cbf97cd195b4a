import { useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../platform/logger';
import { getLoginToken } from '../app/session/accounts';
import type { RoutineConfig } from './LevelConfig';
import { RoutineConfigQuery, parseRoutineConfig } from './RoutineConfigQuery';
import { RoutineConfigStore } from './RoutineConfigStore';

/**
 * The level choices of an open routine, which the phone's copy follows.
 *
 * Signed in, the server's copy is the reference: the screen starts from the empty list and
 * stores it, then the server's choices when it has some. So a change starts from the server's
 * choices, never from those another account left on this phone. A guest has no server copy:
 * the phone's copy is all there is, so it is shown and kept.
 *
 * A level chosen in the picker is written to the phone's copy, which this follows from then on.
 *
 * `routineId` is what the screen was opened with (an id or a slug); `storedUnder` the routine's
 * `_id` once known, the key of the phone's copy.
 */
export function useLevelChoices(routineId: string | undefined, storedUnder: string | undefined): RoutineConfig {
  const [choices, setChoices] = useState<RoutineConfig>([]);
  const serverAnswered = useRef(false);
  const { data } = useQuery(RoutineConfigQuery, {
    variables: { routineId: routineId ?? '' },
    fetchPolicy: 'network-only',
    skip: !routineId,
  });
  const serverText = data?.routineConfig;

  useEffect(() => {
    serverAnswered.current = false;
  }, [routineId]);

  useEffect(() => {
    if (!storedUnder) return;
    let current = true;
    (async () => {
      const signedIn = !!(await getLoginToken().catch(logger.failure('storage', 'could not read the session', null)));
      if (signedIn) {
        if (current && !serverAnswered.current) await RoutineConfigStore.storeConfig(storedUnder, []);
        return;
      }
      const stored = await RoutineConfigStore.getConfig(storedUnder);
      if (current && stored && !serverAnswered.current) setChoices(stored);
    })();
    return () => {
      current = false;
    };
  }, [storedUnder]);

  useEffect(() => {
    if (!storedUnder) return;
    let current = true;
    const stop = RoutineConfigStore.subscribe(() => {
      RoutineConfigStore.getConfig(storedUnder)
        .then((stored) => current && stored && setChoices(stored))
        .catch(logger.failure('storage', "could not read the routine's levels"));
    });
    return () => {
      current = false;
      stop();
    };
  }, [storedUnder]);

  useEffect(() => {
    const fromServer = parseRoutineConfig<RoutineConfig | null>(serverText, null);
    if (!fromServer) return;
    serverAnswered.current = true;
    setChoices(fromServer);
    if (storedUnder) RoutineConfigStore.storeConfig(storedUnder, fromServer);
  }, [serverText, storedUnder]);

  return choices;
}
