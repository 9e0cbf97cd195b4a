// One process of the crowd (see crowdLoad.ts): prints its figures as JSON when it stops.
import { loopGuests } from './crowdLoad';

const figures = await loopGuests(
  process.env.CROWD_URL!,
  Number(process.env.CROWD_GUESTS),
  Number(process.env.CROWD_STOP),
);
process.stdout.write(JSON.stringify(figures));
