// Demo catalogue: the progressions, easiest level first. Each level names an exercise of
// exercises.ts and the target for it.

export interface DemoLevel {
  /**
   * Slug of an exercise in exercises.ts. It may repeat within one progression: 'pull-up' is both
   * the fifth and the sixth pull level, the second time with weight. So a level is identified by
   * its position, not by its exercise.
   */
  exercise: string;
  /**
   * The unit of min and max. The same number means something else under another unit: 15 to 45 is
   * a hold in seconds for 'dead-hang' but would be repetitions under 'reps'.
   */
  count: 'reps' | 'secs' | 'mins';
  /**
   * Lower end of the target, and the test for where to start: the program text tells the user to
   * begin at the level where this number can be done.
   */
  min?: number;
  /**
   * Upper end of the target and the sign to move on. Someone who reaches 20 wall push-ups in every
   * set goes to the incline push-up, whose target starts again at 8.
   */
  max?: number;
  /**
   * Marks the same exercise with added weight. How much weight is not stored. Leaving it out means
   * no weight is asked for.
   */
  weighted?: boolean;
}

/**
 * A named branch beside the main levels. It has no slug, and names repeat between progressions
 * ('Ring' is under both push and dips), so a path is only clear together with its progression.
 */
export interface DemoPath {
  name: string;
  levels: DemoLevel[];
  /**
   * Makes the type recursive, so code that walks paths must go down to any depth. In the handstand
   * progression 'Press' holds a further path, 'Freestanding'; a walk of the top level alone would
   * miss 'handstand-push-up'. Unlike the list on a progression, this one can be undefined.
   */
  paths?: DemoPath[];
}

export interface DemoProgression {
  /**
   * Named by progression contents and pair members in routines.ts. It is not always the singular
   * word: the dip progression is 'dips'.
   */
  slug: string;
  name: string;
  /**
   * The position in this list is the level, easiest first. Inserting or reordering entries changes
   * what any given position means.
   */
  levels: DemoLevel[];
  /**
   * Required here, so a progression without branches needs an empty list. Nothing records at which
   * main level a path branches off.
   */
  paths: DemoPath[];
}

/**
 * Without the last argument the object still has a weighted key, set to undefined. JSON.stringify
 * drops such a key, but a test with 'in' finds it, so check the value instead.
 */
const reps = (exercise: string, min: number, max: number, weighted?: boolean): DemoLevel => ({
  exercise,
  count: 'reps',
  min,
  max,
  weighted,
});
/**
 * For timed holds, with both ends in seconds. There is no parameter for weight, so a weighted hold
 * would need a literal or a change here.
 */
const secs = (exercise: string, min: number, max: number): DemoLevel => ({ exercise, count: 'secs', min, max });

export const demoProgressions: DemoProgression[] = [
  {
    slug: 'push',
    name: 'Push-up Progression',
    levels: [
      reps('wall-push-up', 10, 20),
      reps('incline-push-up', 8, 15),
      reps('knee-push-up', 8, 15),
      reps('push-up', 5, 12),
      reps('diamond-push-up', 5, 10),
      reps('archer-push-up', 3, 8),
      reps('one-arm-push-up', 1, 5),
    ],
    paths: [
      { name: 'Planche', levels: [reps('pseudo-planche-push-up', 5, 10), secs('tuck-planche', 5, 15)] },
      { name: 'Ring', levels: [reps('ring-push-up', 5, 12), reps('ring-archer-push-up', 3, 8)] },
    ],
  },
  {
    slug: 'pull',
    name: 'Pull-up Progression',
    levels: [
      secs('dead-hang', 15, 45),
      reps('scapular-pull', 5, 12),
      reps('inverted-row', 6, 12),
      reps('negative-pull-up', 3, 6),
      reps('pull-up', 3, 10),
      reps('pull-up', 3, 8, true),
    ],
    paths: [
      {
        name: 'One Arm',
        levels: [reps('archer-pull-up', 2, 6), reps('one-arm-pull-up-negative', 1, 3), reps('one-arm-pull-up', 1, 3)],
      },
      { name: 'Muscle-up', levels: [reps('explosive-pull-up', 3, 6), reps('bar-muscle-up', 1, 5)] },
    ],
  },
  {
    slug: 'squat',
    name: 'Squat Progression',
    levels: [
      reps('assisted-squat', 10, 20),
      reps('squat', 10, 25),
      reps('split-squat', 8, 15),
      reps('bulgarian-split-squat', 8, 12),
      reps('assisted-pistol-squat', 5, 10),
      reps('pistol-squat', 3, 8),
    ],
    paths: [
      { name: 'Shrimp', levels: [reps('shrimp-squat', 3, 8), reps('advanced-shrimp-squat', 3, 6)] },
      { name: 'Nordic', levels: [reps('nordic-curl-negative', 3, 6), reps('nordic-curl', 1, 5)] },
    ],
  },
  {
    slug: 'dips',
    name: 'Dip Progression',
    levels: [
      secs('support-hold', 15, 45),
      reps('bench-dip', 8, 15),
      reps('negative-dip', 3, 6),
      reps('parallel-bar-dip', 5, 12),
      reps('parallel-bar-dip', 5, 10, true),
    ],
    paths: [
      { name: 'Ring', levels: [secs('ring-support-hold', 15, 30), reps('ring-dip', 3, 10)] },
      { name: 'Straight Bar', levels: [reps('straight-bar-dip', 5, 10), reps('korean-dip', 3, 8)] },
    ],
  },
  {
    slug: 'core',
    name: 'Core Progression',
    levels: [
      reps('dead-bug', 8, 16),
      secs('plank', 30, 60),
      secs('hollow-body-hold', 20, 45),
      reps('hanging-knee-raise', 8, 15),
      reps('hanging-leg-raise', 5, 12),
      reps('toes-to-bar', 3, 10),
    ],
    paths: [
      { name: 'L-sit', levels: [secs('tuck-l-sit', 10, 20), secs('l-sit', 10, 20), secs('v-sit', 5, 10)] },
      { name: 'Dragon Flag', levels: [reps('dragon-flag-negative', 3, 6), reps('dragon-flag', 1, 5)] },
    ],
  },
  {
    slug: 'handstand',
    name: 'Handstand Progression',
    levels: [
      reps('wall-walk', 2, 5),
      secs('crow-pose', 10, 30),
      secs('chest-to-wall-handstand', 20, 60),
      reps('wall-handstand-shoulder-taps', 6, 12),
      secs('freestanding-handstand', 5, 30),
    ],
    paths: [
      {
        name: 'Press',
        levels: [
          reps('pike-push-up', 5, 10),
          reps('elevated-pike-push-up', 5, 10),
          reps('wall-handstand-push-up', 3, 8),
        ],
        paths: [{ name: 'Freestanding', levels: [reps('handstand-push-up', 1, 5)] }],
      },
    ],
  },
];
