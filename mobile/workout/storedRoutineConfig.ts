import { z } from 'zod';
import type { LevelConfig, RoutineConfig } from './LevelConfig';

/** One choice: a member of another type reads as absent, members this release does not know are kept. */
const levelConfigSchema: z.ZodType<LevelConfig, z.ZodTypeDef, unknown> = z
  .object({
    pathDepth: z.array(z.string()).optional().catch(undefined),
    progressionSlug: z.string().optional().catch(undefined),
    levelText: z.union([z.number(), z.string()]).optional().catch(undefined),
  })
  .passthrough();

const pairConfigSchema = z.array(levelConfigSchema.nullable().catch(null));

/**
 * A routine's level choices as the phone keeps them and the server gives them back. The choices
 * are positional, so a position holding something else is emptied (null), never dropped.
 */
export const routineConfigSchema: z.ZodType<RoutineConfig, z.ZodTypeDef, unknown> = z.array(
  z
    .array(z.union([levelConfigSchema, pairConfigSchema]).nullable().catch(null))
    .nullable()
    .catch(null),
);
