import type { FastifyInstance } from 'fastify';
import { ViewerCache } from './accounts/viewerCache';
import { FeedMemory } from './logs/feeds';
import { KeptActivities } from './logs/keptActivity';
import { KeptFirstPageAnswers } from './logs/keptFirstPageAnswers';
import { KeptLines } from './logs/logLines';
import { KeptCharts } from './progress/keptCharts';
import { KeptProfileAnswers } from './people/keptProfileAnswers';

/**
 * What a server keeps in memory between requests, owned by that server: two servers in one
 * process (as the tests start them) share none of it, as two processes behind a load balancer
 * would not. Routes reach it as `app.memory`, resolvers as `context.memory`.
 */
export interface ServerMemory {
  viewers: ViewerCache;
  feeds: FeedMemory;
  firstPageAnswers: KeptFirstPageAnswers;
  profileAnswers: KeptProfileAnswers;
  activities: KeptActivities;
  lines: KeptLines;
  charts: KeptCharts;
}

declare module 'fastify' {
  interface FastifyInstance {
    memory: ServerMemory;
  }
}

export function newServerMemory(): ServerMemory {
  return {
    viewers: new ViewerCache(),
    feeds: new FeedMemory(),
    firstPageAnswers: new KeptFirstPageAnswers(),
    profileAnswers: new KeptProfileAnswers(),
    activities: new KeptActivities(),
    lines: new KeptLines(),
    charts: new KeptCharts(),
  };
}

/** First of all: every route and hook after it may use the memory. */
export function registerServerMemory(app: FastifyInstance): void {
  app.decorate('memory', newServerMemory());
}
