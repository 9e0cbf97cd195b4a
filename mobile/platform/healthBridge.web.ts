// Browsers have no health store: every operation resolves with nothing.
import type { HealthBridge as HealthBridgeShape } from './healthBridge.native';

export type { HealthBodyweight, HealthStatus, HealthWorkout } from './healthBridge.native';
export type HealthBridge = HealthBridgeShape;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and this platform's bridge share the one name the app imports
export const HealthBridge: HealthBridgeShape = {
  checkAvailable: async () => undefined,
  connectHealth: async () => undefined,
  getStatus: async () => undefined,
  recordWorkout: async () => undefined,
  latestBodyweight: async () => undefined,
};

export const HEALTH_STORE_NAME: string | null = null;
