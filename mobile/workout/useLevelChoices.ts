import { useQuery } from '@apollo/client';
import { useEffect, useRef, useState } from 'react';
import type { RoutineConfig } from './Routine';
import { RoutineConfigQuery, parseRoutineConfig } from './RoutineConfigQuery';
import { RoutineConfigStore } from './RoutineConfigStore';

/**
 * The level choices of an open routine: the phone's copy first, then the server's whenever it
 * has some, which the phone's copy then follows. When the server has none (a guest, or nothing
 * saved there yet) or cannot be reached, the phone's copy is kept: replacing it with the empty
 * list would throw the user's choices away.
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
    RoutineConfigStore.getConfig(storedUnder).then((stored) => {
      if (current && stored && !serverAnswered.current) setChoices(stored);
    });
    return () => {
      current = false;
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
