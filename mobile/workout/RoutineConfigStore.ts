import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../app/storageKeys';
import { parseStoredJson } from '../app/storedJson';
import type { BlockConfig, LevelConfig, PairConfig, RoutineConfig } from './LevelConfig';
import { SerialQueue } from './SerialQueue';
import { routineConfigSchema } from './storedRoutineConfig';

const DEFAULT_PATH_DEPTH = ['exercises', '0'];
const DEFAULT_LEVEL_TEXT = '1';

interface UpdateConfigArgs {
  routineId: string;
  blockIndex?: number;
  contentIndex?: number;
  newConfig: LevelConfig;
}

interface UpdatePairConfigArgs extends UpdateConfigArgs {
  pairIndex?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fills the holes of a sparse list with null, as its JSON text will hold them. */
function withNulls<T>(list: T[]): (T | null)[] {
  return Array.from(list, (item) => item ?? null);
}

// Level changes are read-modify-writes of one key; they run in call order so none is lost.
const queue = new SerialQueue();

async function writeConfig(routineId: string, config: RoutineConfig): Promise<RoutineConfig | undefined> {
  try {
    await AsyncStorage.setItem(StorageKeys.routineConfig(routineId), JSON.stringify(config));
    return config;
  } catch {
    return undefined;
  }
}

/** The user's level choice per progression of each routine, kept on the phone. */
export class RoutineConfigStore {
  /** Calls `reader` after every change of any routine's choices; gives back the function that stops it. */
  static subscribe(reader: () => void): () => void {
    return queue.subscribe(reader);
  }

  /** Writes the routine's choices; gives them back, or nothing when the store fails. */
  static storeConfig(routineId: string, config: RoutineConfig): Promise<RoutineConfig | undefined> {
    return queue.change(() => writeConfig(routineId, config));
  }

  /** The stored choices; nothing when none are stored or the text cannot be read. */
  static async getConfig(routineId: string): Promise<RoutineConfig | undefined> {
    try {
      const text = await AsyncStorage.getItem(StorageKeys.routineConfig(routineId));
      return text == null ? undefined : parseStoredJson(text, routineConfigSchema);
    } catch {
      return undefined;
    }
  }

  /** Merges a new choice into the LevelConfig of one progression content. */
  static updateConfig({ routineId, blockIndex = 0, contentIndex = 0, newConfig }: UpdateConfigArgs) {
    return queue.change(async () => {
      const config: RoutineConfig = (await RoutineConfigStore.getConfig(routineId)) ?? [];
      const block: BlockConfig = withNulls(Array.isArray(config[blockIndex]) ? config[blockIndex]! : []);
      const old = block[contentIndex];
      block[contentIndex] = { ...(isRecord(old) ? old : {}), ...newConfig };
      config[blockIndex] = withNulls(block);
      return writeConfig(routineId, withNulls(config));
    });
  }

  /** Merges a new choice into the LevelConfig of one progression member of a pair. */
  static updatePairConfig({
    routineId,
    blockIndex = 0,
    contentIndex = 0,
    pairIndex = 0,
    newConfig,
  }: UpdatePairConfigArgs) {
    return queue.change(async () => {
      const config: RoutineConfig = (await RoutineConfigStore.getConfig(routineId)) ?? [];
      const block: BlockConfig = withNulls(Array.isArray(config[blockIndex]) ? config[blockIndex]! : []);
      const oldPair = block[contentIndex];
      const pair: PairConfig = withNulls(Array.isArray(oldPair) ? oldPair : []);
      const old = pair[pairIndex];
      pair[pairIndex] = { ...(isRecord(old) ? old : {}), ...newConfig };
      block[contentIndex] = withNulls(pair);
      config[blockIndex] = withNulls(block);
      return writeConfig(routineId, withNulls(config));
    });
  }

  static getLevelText(config: unknown): number | string {
    if (isRecord(config) && config.levelText != null && config.levelText !== '') {
      return config.levelText as number | string;
    }
    return DEFAULT_LEVEL_TEXT;
  }

  static getLevelPathDepth(config: unknown): string[] {
    if (isRecord(config) && Array.isArray(config.pathDepth) && config.pathDepth.length > 0) {
      return config.pathDepth as string[];
    }
    return [...DEFAULT_PATH_DEPTH];
  }

  /** The exercise of the progression that the choice's path leads to; nothing when it leads nowhere. */
  static getCurrentExercise<T = unknown>(progression: unknown, config: unknown): T | undefined {
    let node: unknown = progression;
    for (const key of RoutineConfigStore.getLevelPathDepth(config)) {
      if (Array.isArray(node)) node = node[Number(key)];
      else if (isRecord(node)) node = node[key];
      else return undefined;
    }
    return (node ?? undefined) as T | undefined;
  }
}
