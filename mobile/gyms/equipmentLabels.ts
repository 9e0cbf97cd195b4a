// The pictures are written as code points: several are joined sequences (ZWJ, variation selectors)
// whose invisible parts are easy to lose when the text is copied.
const EQUIPMENT_LABELS: Record<string, string> = {
  box: '\u{1F4E6} Box',
  rings: '\u{1F48D} Rings',
  'parallel-bars': 'Parallel Bars',
  'row-bar': '\u{1F6A3}\u200D\u2642\uFE0F Row Bar',
  'pullup-bar': '\u{1F64C} Pull up Bar',
  'step-up': '\u{1F4E6}Step up',
  'monkey-bars': '\u{1F412} Monkey Bars',
  'vertical-pole': '\u{1F6A9} Vertical Pole',
  'pushup-bar': 'Pushup Bar',
  'balance-beam': '\u2696\uFE0F Balance Beam',
  parallettes: 'Parallettes',
  'stretch-post': '\u{1F646}\u{1F3FB}\u200D\u2640\uFE0F Stretch Posts',
  'flat-bench': 'Flat Bench',
  'situp-bench': 'Sit-up Bench',
  sandpit: '\u{1F3D6} Sandpit',
  slackline: 'Slackline',
  rope: '\u{1F4FF}Rope',
  tire: 'Tire',
  stairs: 'Stairs',
  'handstand-wall': '\u{1F590}Handstand Wall',
  'swimming-pool': '\u{1F3CA}\u200D\u2642\uFE0FSwimming Pool',
  baseball: '\u26BE\uFE0FBaseball Field',
  'soccer-field': '\u26BD\uFE0FSoccer Field',
  'volleyball-court': '\u{1F3D0}Volleyball Court',
  'basketball-court': '\u{1F3C0}Basketball Court',
  'tennis-court': '\u{1F3BE}Tennis Court',
  'cricket-nets': '\u{1F3CF}Cricket Nets',
  'climbing-wall': '\u{1F9D7}\u200D\u2640\uFE0F Climbing Wall',
  'skate-wall': '\u{1F45F}Skate Park',
  'running-track': '\u{1F3C3}\u200D\u2640\uFE0FRunning Track',
};

/** The chip label of an equipment key; a key we do not know yet gets an empty chip. */
export function equipmentLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(EQUIPMENT_LABELS, key) ? EQUIPMENT_LABELS[key] : '';
}
