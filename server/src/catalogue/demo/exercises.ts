// Demo catalogue: the exercises. Written for Kelvora; the coaching notes are our own.

export interface DemoExercise {
  /**
   * The key by which progression levels and routine moves point at an exercise, so it must be
   * unique and must change together with them. They hold it as a plain string, so a misspelt or
   * renamed slug still compiles and simply names nothing. It can't be worked out from the name:
   * 'support-hold' is shown as "Parallel Bar Support Hold" and 'lunge' as "Walking Lunge". Search
   * progressions.ts and routines.ts before changing one; 'dead-hang', for example, is both the
   * first pull level and a step of the shared cool-down.
   */
  slug: string;
  /**
   * Text for people only. No progression or routine refers to an exercise by its name, so the
   * wording can change freely as long as the slug stays the same.
   */
  name: string;
  /**
   * Coaching text that goes with the exercise wherever it is used, so it should hold for each use.
   * The 'pull-up' note serves the plain level of 3 to 10 reps, the weighted level of 3 to 8 and
   * the park circuit alike. Rep and time targets therefore belong in the level or the move, not
   * here. Some notes lean on another entry: 'advanced-shrimp-squat' starts from the shrimp squat
   * and 'v-sit' from the L-sit, so rewording or removing the easier exercise can leave the harder
   * one unclear.
   */
  notes: string;
}

/**
 * The sections from Push to Handstand match the six progressions, and inside each the entries
 * follow the same order: first the main levels, then the levels of each path. Under Push, the
 * seven main levels run from 'wall-push-up' to 'one-arm-push-up', followed by two for the Planche
 * path and two for the Ring path. The last section holds exercises that no progression uses, only
 * routines. Order here sets no difficulty, as that comes from the level lists in progressions.ts.
 * An exercise listed twice in a progression, such as 'parallel-bar-dip' with and without weight,
 * still has just one entry here.
 */
export const demoExercises: DemoExercise[] = [
  // Push
  {
    slug: 'wall-push-up',
    name: 'Wall Push-up',
    notes: 'Hands on a wall at chest height, body in one line. Lower the chest to the wall and press away.',
  },
  {
    slug: 'incline-push-up',
    name: 'Incline Push-up',
    notes: 'Hands on a bench or a bar. The lower the support, the harder it gets.',
  },
  {
    slug: 'knee-push-up',
    name: 'Knee Push-up',
    notes: 'Knees down, hips straight. Elbows stay about 45 degrees from the body.',
  },
  {
    slug: 'push-up',
    name: 'Push-up',
    notes: 'Squeeze glutes and brace the belly. Chest touches a fist-height target every rep.',
  },
  {
    slug: 'diamond-push-up',
    name: 'Diamond Push-up',
    notes: 'Thumbs and index fingers touch under the chest; elbows brush the ribs.',
  },
  {
    slug: 'archer-push-up',
    name: 'Archer Push-up',
    notes: 'Wide hands; shift onto one arm while the other stays straight as a guide.',
  },
  {
    slug: 'one-arm-push-up',
    name: 'One Arm Push-up',
    notes: 'Feet wide, free hand behind the back. Keep the hips square to the floor.',
  },
  {
    slug: 'pseudo-planche-push-up',
    name: 'Pseudo Planche Push-up',
    notes: 'Fingers point to the side or back, hands by the waist, shoulders leaning past the hands.',
  },
  {
    slug: 'tuck-planche',
    name: 'Tuck Planche',
    notes: 'Lean forward on straight arms until the feet float, knees tucked to the chest.',
  },
  { slug: 'ring-push-up', name: 'Ring Push-up', notes: 'Rings a hand above the floor. Turn the rings out at the top.' },
  {
    slug: 'ring-archer-push-up',
    name: 'Ring Archer Push-up',
    notes: 'Let one ring slide out wide while the working arm does the push.',
  },
  // Pull
  { slug: 'dead-hang', name: 'Dead Hang', notes: 'Hang from the bar with a full grip and relaxed legs. Breathe.' },
  {
    slug: 'scapular-pull',
    name: 'Scapular Pull',
    notes: 'From a hang, pull the shoulder blades down without bending the arms.',
  },
  {
    slug: 'inverted-row',
    name: 'Inverted Row',
    notes: 'Under a low bar, body straight, pull the chest to the bar. Walk the feet out to make it harder.',
  },
  {
    slug: 'negative-pull-up',
    name: 'Negative Pull-up',
    notes: 'Jump to the top and lower yourself as slowly as you can.',
  },
  { slug: 'pull-up', name: 'Pull-up', notes: 'From a dead hang, chin over the bar, no swinging. Lower all the way.' },
  {
    slug: 'archer-pull-up',
    name: 'Archer Pull-up',
    notes: 'Wide grip; pull towards one hand while the other arm straightens.',
  },
  {
    slug: 'one-arm-pull-up-negative',
    name: 'One Arm Pull-up Negative',
    notes: 'Start at the top with one hand and fight the way down.',
  },
  {
    slug: 'one-arm-pull-up',
    name: 'One Arm Pull-up',
    notes: 'One hand on the bar, the other free. Years in the making.',
  },
  { slug: 'explosive-pull-up', name: 'Explosive Pull-up', notes: 'Pull so fast that the chest reaches the bar.' },
  {
    slug: 'bar-muscle-up',
    name: 'Bar Muscle-up',
    notes: 'A fast pull, then turn the wrists over the bar and press to straight arms.',
  },
  // Squat
  {
    slug: 'assisted-squat',
    name: 'Assisted Squat',
    notes: 'Hold a post or a doorframe and sit back as deep as is comfortable.',
  },
  { slug: 'squat', name: 'Squat', notes: 'Feet shoulder width, knees follow the toes, chest up.' },
  {
    slug: 'split-squat',
    name: 'Split Squat',
    notes: 'Long stance; the back knee drops straight down to just above the floor.',
  },
  {
    slug: 'bulgarian-split-squat',
    name: 'Bulgarian Split Squat',
    notes: 'Back foot on a bench. Most of the weight on the front leg.',
  },
  {
    slug: 'assisted-pistol-squat',
    name: 'Assisted Pistol Squat',
    notes: 'One leg forward, a hand on a post for balance only.',
  },
  {
    slug: 'pistol-squat',
    name: 'Pistol Squat',
    notes: 'All the way down on one leg, the other leg straight in front.',
  },
  {
    slug: 'shrimp-squat',
    name: 'Shrimp Squat',
    notes: 'Hold the back foot behind you and lower until the knee touches down.',
  },
  {
    slug: 'advanced-shrimp-squat',
    name: 'Advanced Shrimp Squat',
    notes: 'As the shrimp squat, with the knee touching and the back toes off the floor.',
  },
  {
    slug: 'nordic-curl-negative',
    name: 'Nordic Curl Negative',
    notes: 'Heels anchored, lower the body forward slowly, hips straight.',
  },
  {
    slug: 'nordic-curl',
    name: 'Nordic Curl',
    notes: 'Lower under control and curl yourself back up with the hamstrings.',
  },
  // Dip
  {
    slug: 'support-hold',
    name: 'Parallel Bar Support Hold',
    notes: 'Straight arms on the bars, shoulders pushed down away from the ears.',
  },
  { slug: 'bench-dip', name: 'Bench Dip', notes: 'Hands on a bench behind you, bend the elbows to 90 degrees.' },
  {
    slug: 'negative-dip',
    name: 'Negative Dip',
    notes: 'Start at the top of the bars and lower yourself over five seconds.',
  },
  {
    slug: 'parallel-bar-dip',
    name: 'Parallel Bar Dip',
    notes: 'Lean slightly forward, shoulders below the elbows at the bottom.',
  },
  {
    slug: 'ring-support-hold',
    name: 'Ring Support Hold',
    notes: 'Arms straight by the sides on the rings, rings turned out.',
  },
  { slug: 'ring-dip', name: 'Ring Dip', notes: 'Keep the rings close to the body all the way down and up.' },
  {
    slug: 'straight-bar-dip',
    name: 'Straight Bar Dip',
    notes: 'On top of a single bar, lower the chest to the bar and press back.',
  },
  {
    slug: 'korean-dip',
    name: 'Korean Dip',
    notes: 'Bar behind the back; dip down and press up with the hands behind you.',
  },
  // Core
  {
    slug: 'dead-bug',
    name: 'Dead Bug',
    notes: 'Lower back pressed to the floor while opposite arm and leg reach out.',
  },
  { slug: 'plank', name: 'Plank', notes: 'Forearms down, body straight, ribs pulled in.' },
  {
    slug: 'hollow-body-hold',
    name: 'Hollow Body Hold',
    notes: 'Lower back glued to the floor, arms and legs long and off the ground.',
  },
  {
    slug: 'hanging-knee-raise',
    name: 'Hanging Knee Raise',
    notes: 'From a hang, bring the knees to the chest without swinging.',
  },
  {
    slug: 'hanging-leg-raise',
    name: 'Hanging Leg Raise',
    notes: 'Straight legs up to hip height or higher, slowly down.',
  },
  { slug: 'toes-to-bar', name: 'Toes to Bar', notes: 'Lift the straight legs until the toes touch the bar.' },
  { slug: 'tuck-l-sit', name: 'Tuck L-sit', notes: 'Hands on the floor or parallettes, knees tucked, hips up.' },
  { slug: 'l-sit', name: 'L-sit', notes: 'Straight legs held level in front of you, arms locked.' },
  { slug: 'v-sit', name: 'V-sit', notes: 'From the L-sit, lift the legs higher towards the face.' },
  {
    slug: 'dragon-flag-negative',
    name: 'Dragon Flag Negative',
    notes: 'Hold a bench behind the head and lower the straight body slowly.',
  },
  {
    slug: 'dragon-flag',
    name: 'Dragon Flag',
    notes: 'Lower and raise the straight body, only the shoulders on the bench.',
  },
  // Handstand
  { slug: 'wall-walk', name: 'Wall Walk', notes: 'Feet walk up the wall while the hands walk in, then back down.' },
  { slug: 'crow-pose', name: 'Crow Pose', notes: 'Knees on the back of the arms, lean forward until the feet lift.' },
  {
    slug: 'chest-to-wall-handstand',
    name: 'Chest to Wall Handstand',
    notes: 'Belly facing the wall, hands close to it, body stacked and straight.',
  },
  {
    slug: 'wall-handstand-shoulder-taps',
    name: 'Wall Handstand Shoulder Taps',
    notes: 'In a chest-to-wall handstand, shift and tap one shoulder at a time.',
  },
  {
    slug: 'freestanding-handstand',
    name: 'Freestanding Handstand',
    notes: 'Balance with the fingers; kick up softly and hold.',
  },
  {
    slug: 'pike-push-up',
    name: 'Pike Push-up',
    notes: 'Hips high, head travels forward of the hands towards the floor.',
  },
  {
    slug: 'elevated-pike-push-up',
    name: 'Elevated Pike Push-up',
    notes: 'Feet on a bench so the body is closer to upside down.',
  },
  {
    slug: 'wall-handstand-push-up',
    name: 'Wall Handstand Push-up',
    notes: 'Against the wall, lower the head to a cushion and press back up.',
  },
  {
    slug: 'handstand-push-up',
    name: 'Handstand Push-up',
    notes: 'Freestanding, full range. The top of the handstand ladder.',
  },
  // Warm-up, conditioning and cool-down
  { slug: 'jumping-jacks', name: 'Jumping Jacks', notes: 'Light on the feet, arms all the way overhead.' },
  { slug: 'arm-circles', name: 'Arm Circles', notes: 'Big slow circles, forwards then backwards.' },
  {
    slug: 'wrist-circles',
    name: 'Wrist Circles',
    notes: 'Fingers laced, roll the wrists both ways. Essential before handstands.',
  },
  { slug: 'burpee', name: 'Burpee', notes: 'Chest to the floor, then jump with the hands overhead.' },
  {
    slug: 'mountain-climber',
    name: 'Mountain Climber',
    notes: 'Plank position, drive the knees to the chest in turn.',
  },
  { slug: 'glute-bridge', name: 'Glute Bridge', notes: 'On your back, push through the heels and lift the hips high.' },
  { slug: 'calf-raise', name: 'Calf Raise', notes: 'On a step, heels all the way down and all the way up.' },
  { slug: 'lunge', name: 'Walking Lunge', notes: 'Long steps, back knee close to the ground, torso upright.' },
  { slug: 'side-plank', name: 'Side Plank', notes: 'On one forearm, hips high, body in one line.' },
  {
    slug: 'superman-hold',
    name: 'Superman Hold',
    notes: 'Face down, lift arms and legs and hold, looking at the floor.',
  },
  { slug: 'deep-squat-hold', name: 'Deep Squat Hold', notes: 'Sit at the bottom of a squat, heels down, and breathe.' },
];
