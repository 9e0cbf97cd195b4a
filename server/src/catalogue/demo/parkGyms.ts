// Demo park gyms around the map's starting region (upper Manhattan and its neighbours). The
// places and descriptions are made up for the demo; two have no name on purpose, as some
// places in the real map data have none.

export interface DemoParkGym {
  /**
   * May be empty or only spaces, so code that shows it needs a fallback. A string of spaces is
   * truthy in JavaScript, so trim it before testing whether there is a name. For the same reason a
   * name is no use as a key.
   */
  name: string;
  /**
   * Decimal degrees, positive to the north. The values here have four decimals, and one step of
   * 0.0001 is about 11 metres on the ground.
   */
  lat: number;
  /**
   * Decimal degrees, negative to the west. Dropping the minus sign would move a place from New
   * York to the same distance east of Greenwich, in Asia.
   */
  lng: number;
  /**
   * Tags for the equipment and surroundings, held as free strings, so a new spelling silently
   * becomes a new tag. They are a separate vocabulary from the exercise slugs: the tag is
   * 'pullup-bar' while the exercise is 'pull-up'. Reuse the spellings already in the list. Each
   * entry has at least one tag, but 'pullup-bar' is not a given: 'Lookout Hill Stations' has none.
   */
  features: string[];
  /**
   * Free text that also carries facts no other field holds, such as opening hours or rings that
   * come down in winter. Equipment that matters should be in the features too, not just mentioned
   * here.
   */
  description: string;
}

/**
 * Lets each place be written as a short positional call. Latitude comes before longitude, and
 * since both are plain numbers a swap compiles. A range check would miss it as well: -73.9402 is a
 * valid latitude and 40.7951 a valid longitude, yet together they lie in the far south.
 */
const gym = (name: string, lat: number, lng: number, features: string[], description: string): DemoParkGym => ({
  name,
  lat,
  lng,
  features,
  description,
});

/**
 * Entries have no slug or id, so only position or coordinates tell them apart, and each pair of
 * coordinates occurs once. Latitudes run from 40.6982 to 40.8203 and longitudes from -74.0115 to
 * -73.9215, so the list reaches well south of upper Manhattan, down to the tip of the island and
 * across to Brooklyn. A map view that covers only the northern part will not contain them all.
 */
export const demoParkGyms: DemoParkGym[] = [
  gym(
    'Riverbend Bars',
    40.7951,
    -73.9402,
    ['pullup-bar', 'parallel-bars', 'monkey-bars'],
    'Three heights of pull-up bar by the river path. Busy after six.',
  ),
  gym(
    'Harbor Lights Fitness Court',
    40.7868,
    -73.9461,
    ['pullup-bar', 'parallel-bars', 'rings', 'box'],
    'Rings hang from the middle rig; bring chalk.',
  ),
  gym(
    'Maple Row Playground Rig',
    40.8012,
    -73.9355,
    ['monkey-bars', 'pullup-bar', 'stairs'],
    'Monkey bars and a long staircase for conditioning.',
  ),
  gym(
    'Eastside Calisthenics Yard',
    40.7979,
    -73.9288,
    ['pullup-bar', 'parallel-bars', 'pushup-bar', 'situp-bench'],
    'Low bars for rows and push-ups, benches in the shade.',
  ),
  gym(
    'Bridgeview Training Spot',
    40.8054,
    -73.9301,
    ['pullup-bar', 'vertical-pole', 'balance-beam'],
    'Under the bridge ramp, dry on rainy days.',
  ),
  gym('', 40.7903, -73.9337, ['pullup-bar'], 'A single high bar at the end of the ball courts.'),
  gym(
    'Northgate Bar Park',
    40.8121,
    -73.9412,
    ['pullup-bar', 'parallel-bars', 'parallettes', 'handstand-wall'],
    'A smooth wall next to the bars is good for handstand practice.',
  ),
  gym(
    'Lookout Hill Stations',
    40.8088,
    -73.9523,
    ['stairs', 'step-up', 'stretch-post'],
    'Hill stairs with step-up blocks at the top.',
  ),
  gym(
    'Island Meadow Workout Area',
    40.7942,
    -73.9215,
    ['pullup-bar', 'parallel-bars', 'running-track', 'soccer-field'],
    'Next to the running track; lights until ten.',
  ),
  gym(
    'Ferry Landing Fitness',
    40.7833,
    -73.9409,
    ['row-bar', 'pushup-bar', 'flat-bench'],
    'Quiet in the mornings, with a view of the water.',
  ),
  gym('   ', 40.7817, -73.9512, ['parallel-bars', 'situp-bench'], 'Parallel bars behind the tennis courts.'),
  gym(
    'Cedar Court Rig',
    40.8165,
    -73.9358,
    ['pullup-bar', 'rings', 'rope', 'tire'],
    'Rope climb and a tire for flips. The rings are taken down in winter.',
  ),
  gym(
    'Sunrise Pier Bars',
    40.7762,
    -73.9433,
    ['pullup-bar', 'parallel-bars', 'basketball-court'],
    'By the basketball courts; can be crowded on weekends.',
  ),
  gym(
    'Highline Steps',
    40.8203,
    -73.9447,
    ['stairs', 'pullup-bar', 'climbing-wall'],
    'A bouldering wall and a bar at the foot of the steps.',
  ),
  gym(
    'Old Reservoir Loop Station',
    40.7856,
    -73.9621,
    ['pullup-bar', 'parallel-bars', 'running-track'],
    'Halfway round the loop, good for a run-and-pull session.',
  ),
  gym(
    'Westbank Fitness Corner',
    40.7784,
    -73.9856,
    ['pullup-bar', 'parallel-bars', 'box', 'step-up'],
    'Boxes of three heights for jumps and step-ups.',
  ),
  gym(
    'Garden Terrace Bars',
    40.7712,
    -73.9702,
    ['pullup-bar', 'monkey-bars', 'sandpit'],
    'Soft sand under the monkey bars.',
  ),
  gym(
    'Lantern Square Rig',
    40.7648,
    -73.9795,
    ['pullup-bar', 'rings', 'parallettes'],
    'Small rig in a paved square; the rings are low enough for rows.',
  ),
  gym(
    'Midtown Rooftop Court',
    40.7569,
    -73.9867,
    ['pullup-bar', 'parallel-bars', 'pushup-bar'],
    'Open to the public from seven to seven.',
  ),
  gym(
    'Chelsea Pier Bars',
    40.7466,
    -74.0081,
    ['pullup-bar', 'parallel-bars', 'swimming-pool'],
    'Bars by the public pool, with changing rooms in summer.',
  ),
  gym(
    'Canal Street Playground',
    40.7201,
    -73.9978,
    ['monkey-bars', 'pullup-bar', 'basketball-court'],
    'Playground bars; share with the kids before four.',
  ),
  gym(
    'Seaport Fitness Deck',
    40.7063,
    -74.0021,
    ['pullup-bar', 'parallel-bars', 'balance-beam', 'slackline'],
    'A slackline is set up most Sunday afternoons.',
  ),
  gym(
    'Battery Walk Station',
    40.7018,
    -74.0115,
    ['pullup-bar', 'situp-bench', 'stretch-post'],
    'Windy but never busy.',
  ),
  gym(
    'Lower East Bar Yard',
    40.7152,
    -73.9791,
    ['pullup-bar', 'parallel-bars', 'rings', 'handstand-wall', 'parallettes'],
    'The local crew trains here on Tuesday and Thursday evenings.',
  ),
  gym(
    'Tompkins Corner Rig',
    40.7265,
    -73.9822,
    ['pullup-bar', 'parallel-bars', 'skate-wall'],
    'Next to the skate park; watch for boards.',
  ),
  gym(
    'Union Steps Court',
    40.7359,
    -73.9905,
    ['stairs', 'pullup-bar', 'vertical-pole'],
    'A pole for flags and a set of bars by the steps.',
  ),
  gym(
    'Gramercy Lane Bars',
    40.7388,
    -73.9823,
    ['pullup-bar', 'parallel-bars'],
    'Two bars and a pair of dip bars, nothing more.',
  ),
  gym(
    'Murray Hill Fitness Court',
    40.7476,
    -73.9759,
    ['pullup-bar', 'parallel-bars', 'monkey-bars', 'box'],
    'A full fitness court with rubber floor.',
  ),
  gym(
    'East River Greenway Stop',
    40.7558,
    -73.9641,
    ['pullup-bar', 'row-bar', 'running-track'],
    'On the greenway; pairs well with a run.',
  ),
  gym(
    'Brooklyn Shore Rig',
    40.6982,
    -73.9912,
    ['pullup-bar', 'parallel-bars', 'rings', 'volleyball-court', 'cricket-nets'],
    'By the water across the bridge, next to the sports fields.',
  ),
];
