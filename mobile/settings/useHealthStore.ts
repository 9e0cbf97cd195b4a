/*
 * Keeps the health store's status in state and uses it to decide when to offer the store's weight.
 * Focusing the screen and connecting both end in the same status read; an effect watches that
 * status together with the profile and starts the weight lookup once both allow it. Without a
 * store name, neither the read nor the offer happens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../platform/logger';
import { HEALTH_STORE_NAME, HealthBridge } from '../platform/healthBridge';
import { offerHealthBodyweight } from './offerHealthBodyweight';

export type HealthStatus = 'Disconnected' | 'Connected ✓' | 'Connect';

const HEALTH_STATUS = {
  SharingAuthorized: 'Connected ✓',
  SharingDenied: 'Disconnected',
  NotDetermined: 'Connect',
} as const;

interface HeldWeight {
  weightUnit?: string | null;
  currentBodyweight?: unknown;
}

/**
 * The phone's health store as the settings show it: its status, read on every focus and after a
 * connect; and, once connected while the user has no Current Weight, an offer of the store's latest
 * weight (once per visit of the screen).
 */
export function useHealthStore(held: HeldWeight | undefined, useWeight: (amount: number) => void) {
  const [healthStatus, setHealthStatus] = useState<HealthStatus>('Disconnected');
  const offered = useRef(false);

  const readHealthStatus = useCallback(async () => {
    if (!HEALTH_STORE_NAME) return;
    const status = await HealthBridge.getStatus().catch(
      logger.failure('health', "could not read the health store's status"),
    );
    // An empty status, or one the table does not hold, leaves the shown one as it was.
    if (status && status in HEALTH_STATUS) setHealthStatus(HEALTH_STATUS[status]);
  }, []);

  useFocusEffect(
    useCallback(() => {
      readHealthStatus();
    }, [readHealthStatus]),
  );

  const connectHealth = async () => {
    await HealthBridge.connectHealth().catch(logger.failure('health', 'could not connect to the health store'));
    await readHealthStatus();
  };

  // Undefined until the profile is there. The strict comparison with false below keeps that apart
  // from a profile without a weight, so no offer is made too early.
  const hasWeight = held ? Boolean(held.currentBodyweight) : undefined;
  const weightUnit = held?.weightUnit;
  // Holds the callback of the latest render, so the effect need not rerun whenever the caller
  // passes a new function.
  const latestUseWeight = useRef(useWeight);
  latestUseWeight.current = useWeight;
  useEffect(() => {
    if (!HEALTH_STORE_NAME || healthStatus !== 'Connected ✓' || hasWeight !== false || offered.current) return;
    // Set before the lookup starts, so a rerun while it is pending does not begin a second one.
    offered.current = true;
    HealthBridge.latestBodyweight()
      .then((bodyweight) => {
        if (bodyweight) offerHealthBodyweight(HEALTH_STORE_NAME!, bodyweight, weightUnit, latestUseWeight.current);
      })
      .catch(logger.minorFailure('health', "could not read the health store's weight"));
  }, [healthStatus, hasWeight, weightUnit]);

  return { storeName: HEALTH_STORE_NAME, healthStatus, readHealthStatus, connectHealth };
}
