// Demo catalogue: routines. Contents are "group" (exercises done once each, rests between),
// "progression" (one progression at the user's level) and "pair" (a superset repeated).

export interface DemoMove {
  /**
   * Slug of an exercise in exercises.ts. A move names one fixed exercise for everybody, unlike a
   * progression, where the user's level decides.
   */
  exercise: string;
  count?: 'reps' | 'secs' | 'mins';
  /**
   * With no max beside it this is the whole target: reps('dead-bug', 12) asks for 12, while
   * reps('squat', 15, 20) gives a range.
   */
  min?: number;
  max?: number;
  /**
   * Free text to show beside the target, as in 'each leg' for the lunges. Nothing here doubles the
   * count for it.
   */
  side?: string;
  weighted?: boolean;
}

export interface DemoRest {
  /**
   * In seconds, as the parameter of the rest helper says.
   */
  rest: number;
}

/**
 * The two shapes share no tag field, so tell them apart by key, for example with 'rest' in step. A
 * literal with both an exercise and a rest would still compile, so keep the two as separate steps.
 */
export type DemoStep = DemoMove | DemoRest;

/**
 * Either a progression or a fixed move, told apart by which of the two keys is present. The title
 * can't serve for that, as both shapes may have one. The two kinds can be mixed in one pair, as in
 * 'Balance and Core', which joins the handstand progression with a fixed hollow body hold.
 */
export type DemoPairMember = { title?: string; progression: string } | { title?: string; move: DemoMove };

/**
 * Switch on type to narrow this union; a new kind of content then needs a new case wherever it is
 * handled. Only 'pair' states its sets and the rest between. A group puts its rests among the
 * steps, and a progression carries just a slug. Members is an open list, so the compiler does not
 * hold a pair to two, though each pair below has exactly two.
 */
export type DemoContent =
  | { type: 'group'; title?: string; steps: DemoStep[] }
  | { type: 'progression'; title?: string; progression: string }
  | { type: 'pair'; title?: string; sets: number; restBetween: number; members: DemoPairMember[] };

export interface DemoBlock {
  /**
   * Can be missing, as in the single block of 'core-in-ten', so a heading must not be taken for
   * granted.
   */
  title?: string;
  /**
   * Advice for the whole block rather than for one exercise. Most blocks go without it.
   */
  guidance?: string;
  /**
   * Worked through in order, and the kinds can be mixed: the main block of 'foundations-b' has a
   * pair, then a progression, then a group.
   */
  contents: DemoContent[];
}

export interface DemoRoutine {
  /**
   * Named by the programs in programs.ts, so a rename has to be made in both places.
   */
  slug: string;
  title: string;
  description: string;
  /**
   * In minutes, written by hand and not calculated from the blocks. 'core-in-ten' has 10 and its
   * text says ten minutes. Adjust it when sets or rests change.
   */
  timeEstimate: number;
  featured: boolean;
  /**
   * Order matters: the shared warm-up comes first and the cool-down last in the routines that use
   * them.
   */
  blocks: DemoBlock[];
}

/**
 * The max is optional here, unlike in the helper of the same name in progressions.ts, and the
 * result is a move and not a level. There is no parameter for side, which is why the lunge in
 * 'foundations-b' is written out as an object.
 */
const reps = (exercise: string, min: number, max?: number): DemoMove => ({ exercise, count: 'reps', min, max });
/**
 * Same shape for timed moves. secs('plank', 30) is a fixed 30 seconds, and secs('side-plank', 20,
 * 30) a range.
 */
const secs = (exercise: string, min: number, max?: number): DemoMove => ({ exercise, count: 'secs', min, max });
const rest = (seconds: number): DemoRest => ({ rest: seconds });
/**
 * Builds a pair member that follows a progression. The slug comes first and the title second; both
 * are strings, so swapping them compiles and leaves a title where the slug belongs.
 */
const level = (progression: string, title?: string): DemoPairMember => ({ progression, title });

/**
 * One object shared by seven routines, by reference and not by copy, so changing it in code for
 * one routine changes it for all of them. 'core-in-ten' and 'handstand-practice' leave it out. It
 * has to stand above demoRoutines, because that array is built as the module loads, and reading a
 * const before its declaration throws.
 */
const warmUp: DemoBlock = {
  title: 'Warm-up',
  guidance: 'Easy pace. Get the joints moving and the heart rate up a little.',
  contents: [
    {
      type: 'group',
      steps: [
        secs('jumping-jacks', 30),
        rest(10),
        reps('arm-circles', 10),
        reps('wrist-circles', 10),
        secs('deep-squat-hold', 30),
      ],
    },
  ],
};

/**
 * Shared by reference in the same way, by 'full-body-basics', 'foundations-a' and 'foundations-c'.
 * The other routines end with their own last block. An edit here reaches all three, so check their
 * time estimates as well.
 */
const coolDown: DemoBlock = {
  title: 'Cool-down',
  contents: [
    {
      type: 'group',
      steps: [secs('dead-hang', 30), rest(15), secs('deep-squat-hold', 45), reps('glute-bridge', 10, 15)],
    },
  ],
};

/**
 * Strings tie this list to the others: moves name exercises, contents and pair members name
 * progressions, and programs name the routines. The same progression may come up twice in one
 * routine, as 'handstand' does in 'handstand-practice', once alone and once in a pair. A group may
 * also end with a rest: the circuit of 'core-in-ten' closes with rest(30), a pause before the core
 * progression that follows, and its four rests add up to 90 seconds. That text promises no rest
 * above thirty seconds, so keep new rests there within it.
 */
export const demoRoutines: DemoRoutine[] = [
  {
    slug: 'full-body-basics',
    title: 'Full Body Basics',
    description: 'One progression for every big movement. Pick your level for each and work through them in order.',
    timeEstimate: 40,
    featured: true,
    blocks: [
      warmUp,
      {
        title: 'Strength',
        contents: [
          { type: 'progression', title: 'Push', progression: 'push' },
          { type: 'progression', title: 'Pull', progression: 'pull' },
          { type: 'progression', title: 'Legs', progression: 'squat' },
          {
            type: 'pair',
            title: 'Dips and Core',
            sets: 3,
            restBetween: 60,
            members: [level('dips', 'Dips'), level('core', 'Core')],
          },
        ],
      },
      coolDown,
    ],
  },
  {
    slug: 'foundations-a',
    title: 'Foundations A',
    description: 'Push and legs, then a pull and core superset. The first day of the beginner program.',
    timeEstimate: 35,
    featured: false,
    blocks: [
      warmUp,
      {
        title: 'Main Work',
        contents: [
          { type: 'progression', title: 'Push-ups', progression: 'push' },
          { type: 'progression', title: 'Squats', progression: 'squat' },
          {
            type: 'pair',
            title: 'Pull and Core',
            sets: 3,
            restBetween: 60,
            members: [level('pull', 'Pull'), level('core', 'Core')],
          },
        ],
      },
      coolDown,
    ],
  },
  {
    slug: 'foundations-b',
    title: 'Foundations B',
    description: 'Dips, lunges and your first steps upside down. The second day of the beginner program.',
    timeEstimate: 35,
    featured: false,
    blocks: [
      warmUp,
      {
        title: 'Main Work',
        contents: [
          {
            type: 'pair',
            title: 'Dips and Lunges',
            sets: 3,
            restBetween: 60,
            members: [
              level('dips', 'Dips'),
              { move: { exercise: 'lunge', count: 'reps', min: 8, max: 12, side: 'each leg' } },
            ],
          },
          { type: 'progression', title: 'Handstand', progression: 'handstand' },
          {
            type: 'group',
            title: 'Finisher',
            steps: [secs('plank', 30), rest(30), secs('side-plank', 20, 30), rest(30), secs('superman-hold', 20)],
          },
        ],
      },
    ],
  },
  {
    slug: 'foundations-c',
    title: 'Foundations C',
    description: 'All four basic movements as supersets. The third day of the beginner program.',
    timeEstimate: 40,
    featured: false,
    blocks: [
      warmUp,
      {
        title: 'Supersets',
        contents: [
          {
            type: 'pair',
            title: 'Push and Pull',
            sets: 3,
            restBetween: 45,
            members: [level('push', 'Push'), level('pull', 'Pull')],
          },
          {
            type: 'pair',
            title: 'Legs and Dips',
            sets: 3,
            restBetween: 45,
            members: [level('squat', 'Legs'), level('dips', 'Dips')],
          },
        ],
      },
      coolDown,
    ],
  },
  {
    slug: 'upper-body-strength',
    title: 'Upper Body Strength',
    description: 'Heavy supersets for pushing and pulling, with long rests. Leave a rep or two in the tank.',
    timeEstimate: 50,
    featured: false,
    blocks: [
      warmUp,
      {
        title: 'Strength Supersets',
        contents: [
          {
            type: 'pair',
            title: 'Pull and Push',
            sets: 4,
            restBetween: 90,
            members: [level('pull', 'Pull'), level('push', 'Push')],
          },
          {
            type: 'pair',
            title: 'Dips and Press',
            sets: 3,
            restBetween: 90,
            members: [level('dips', 'Dips'), level('handstand', 'Handstand')],
          },
        ],
      },
      {
        title: 'Accessories',
        contents: [{ type: 'group', steps: [reps('inverted-row', 10, 15), rest(60), reps('diamond-push-up', 8, 12)] }],
      },
    ],
  },
  {
    slug: 'legs-and-core',
    title: 'Legs and Core',
    description: 'Single-leg strength and a solid midline. No equipment needed but a bench.',
    timeEstimate: 40,
    featured: false,
    blocks: [
      warmUp,
      {
        title: 'Legs',
        contents: [
          { type: 'progression', title: 'Squat', progression: 'squat' },
          {
            type: 'pair',
            title: 'Calves and Bridges',
            sets: 3,
            restBetween: 30,
            members: [{ move: reps('calf-raise', 15, 20) }, { move: reps('glute-bridge', 12, 15) }],
          },
        ],
      },
      { title: 'Core', contents: [{ type: 'progression', title: 'Core', progression: 'core' }] },
    ],
  },
  {
    slug: 'core-in-ten',
    title: 'Core in Ten',
    description: 'Ten minutes, no rest longer than thirty seconds. Do it after any session.',
    timeEstimate: 10,
    featured: true,
    blocks: [
      {
        contents: [
          {
            type: 'group',
            title: 'Circuit',
            steps: [
              secs('hollow-body-hold', 30),
              rest(20),
              reps('dead-bug', 12),
              rest(20),
              secs('side-plank', 30),
              rest(20),
              reps('mountain-climber', 20),
              rest(30),
            ],
          },
          { type: 'progression', title: 'Your Level', progression: 'core' },
        ],
      },
    ],
  },
  {
    slug: 'handstand-practice',
    title: 'Handstand Practice',
    description: 'Wrists first, then quality time upside down. Stop each set before the form breaks.',
    timeEstimate: 25,
    featured: false,
    blocks: [
      {
        title: 'Prepare',
        contents: [
          {
            type: 'group',
            steps: [reps('wrist-circles', 15), secs('crow-pose', 15, 30), rest(30), reps('pike-push-up', 5, 8)],
          },
        ],
      },
      {
        title: 'Practice',
        guidance: 'Five quality attempts beat twenty sloppy ones.',
        contents: [
          { type: 'progression', title: 'Handstand', progression: 'handstand' },
          {
            type: 'pair',
            title: 'Balance and Core',
            sets: 2,
            restBetween: 60,
            members: [level('handstand', 'Handstand'), { move: secs('hollow-body-hold', 20, 30) }],
          },
        ],
      },
    ],
  },
  {
    slug: 'park-circuit',
    title: 'Park Circuit',
    description: 'A fast circuit for any bar park: pull, dip, squat and burpees, three rounds.',
    timeEstimate: 30,
    featured: true,
    blocks: [
      warmUp,
      {
        title: 'Circuit',
        contents: [
          {
            type: 'pair',
            title: 'Bars',
            sets: 3,
            restBetween: 30,
            members: [{ move: reps('pull-up', 3, 8) }, { move: reps('parallel-bar-dip', 5, 10) }],
          },
          {
            type: 'pair',
            title: 'Ground',
            sets: 3,
            restBetween: 30,
            members: [{ move: reps('squat', 15, 20) }, { move: reps('burpee', 8, 12) }],
          },
        ],
      },
    ],
  },
];
