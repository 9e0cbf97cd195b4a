// Demo catalogue: programs, each a series of routines of routines.ts.

export interface DemoProgram {
  slug: string;
  title: string;
  description: string;
  /**
   * Free text for display, not a number to calculate with. It need not match the number of
   * routines: 'strength-builder' says 4 times a week and lists three.
   */
  cadence: string;
  /**
   * Set apart from the flag on the routines. 'skill-sessions' is not featured, though two of its
   * routines, 'core-in-ten' and 'park-circuit', are.
   */
  featured: boolean;
  /**
   * Slugs from routines.ts in the order they are meant to be done. The texts of the foundations
   * routines call themselves first, second and third day, so reordering them here would contradict
   * those descriptions. A wrong slug still compiles.
   */
  routines: string[];
}

/**
 * Each of the nine routines belongs to exactly one program here. Renaming a routine slug means
 * changing it in this list too.
 */
export const demoPrograms: DemoProgram[] = [
  {
    slug: 'beginner-foundations',
    title: 'Beginner Foundations',
    description:
      'Three full-body days that teach every basic movement. Start each progression where you can do the lowest number of the target, and move up a level once you reach the top of the range in every set.',
    cadence: '3 times a week',
    featured: true,
    routines: ['foundations-a', 'foundations-b', 'foundations-c'],
  },
  {
    slug: 'strength-builder',
    title: 'Strength Builder',
    description:
      'Upper body, legs and a full-body day for those who have the basics down. Add weight when the last level gets easy.',
    cadence: '4 times a week',
    featured: true,
    routines: ['upper-body-strength', 'legs-and-core', 'full-body-basics'],
  },
  {
    slug: 'skill-sessions',
    title: 'Skill Sessions',
    description: 'Short sessions for balance and control, plus a circuit for days at the park.',
    cadence: '2 times a week',
    featured: false,
    routines: ['handstand-practice', 'core-in-ten', 'park-circuit'],
  },
];
