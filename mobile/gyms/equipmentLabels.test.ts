/*
 * Holds `equipmentLabel` to a second, separately written copy of its table, key by key, and then
 * tries keys that the table lacks. A label changed on purpose must therefore be changed in both
 * places.
 */
import { equipmentLabel } from './equipmentLabels';

// Each label as its leading picture code points plus its words, so a lost joiner or blank shows.
const cp = (...codePoints: number[]) => String.fromCodePoint(...codePoints);

describe('equipment chip labels', () => {
  // The blank between picture and words is part of each expected label, and not every label has
  // one: `rings` does, `rope` does not. Labels cannot be worked out from keys either: `skate-wall`
  // reads "Skate Park".
  test.each([
    ['box', cp(0x1f4e6) + ' Box'],
    ['rings', cp(0x1f48d) + ' Rings'],
    ['parallel-bars', 'Parallel Bars'],
    ['row-bar', cp(0x1f6a3, 0x200d, 0x2642, 0xfe0f) + ' Row Bar'],
    ['pullup-bar', cp(0x1f64c) + ' Pull up Bar'],
    ['step-up', cp(0x1f4e6) + 'Step up'],
    ['monkey-bars', cp(0x1f412) + ' Monkey Bars'],
    ['vertical-pole', cp(0x1f6a9) + ' Vertical Pole'],
    ['pushup-bar', 'Pushup Bar'],
    ['balance-beam', cp(0x2696, 0xfe0f) + ' Balance Beam'],
    ['parallettes', 'Parallettes'],
    ['stretch-post', cp(0x1f646, 0x1f3fb, 0x200d, 0x2640, 0xfe0f) + ' Stretch Posts'],
    ['flat-bench', 'Flat Bench'],
    ['situp-bench', 'Sit-up Bench'],
    ['sandpit', cp(0x1f3d6) + ' Sandpit'],
    ['slackline', 'Slackline'],
    ['rope', cp(0x1f4ff) + 'Rope'],
    ['tire', 'Tire'],
    ['stairs', 'Stairs'],
    ['handstand-wall', cp(0x1f590) + 'Handstand Wall'],
    ['swimming-pool', cp(0x1f3ca, 0x200d, 0x2642, 0xfe0f) + 'Swimming Pool'],
    ['baseball', cp(0x26be, 0xfe0f) + 'Baseball Field'],
    ['soccer-field', cp(0x26bd, 0xfe0f) + 'Soccer Field'],
    ['volleyball-court', cp(0x1f3d0) + 'Volleyball Court'],
    ['basketball-court', cp(0x1f3c0) + 'Basketball Court'],
    ['tennis-court', cp(0x1f3be) + 'Tennis Court'],
    ['cricket-nets', cp(0x1f3cf) + 'Cricket Nets'],
    ['climbing-wall', cp(0x1f9d7, 0x200d, 0x2640, 0xfe0f) + ' Climbing Wall'],
    ['skate-wall', cp(0x1f45f) + 'Skate Park'],
    ['running-track', cp(0x1f3c3, 0x200d, 0x2640, 0xfe0f) + 'Running Track'],
  ])('%s is labelled %j', (key, label) => {
    expect(equipmentLabel(key)).toBe(label);
  });

  // `toString` is here because every plain object inherits it: a bare lookup would return a
  // function, while the own-property check gives the empty label.
  test.each(['trampoline', 'toString', ''])('the unknown key %j gets an empty label', (key) => {
    expect(equipmentLabel(key)).toBe('');
  });
});
