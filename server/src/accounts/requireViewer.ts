import type { GraphQLContext, Viewer } from '../graphql/context';
import { UserError } from '../errors';

export const SIGN_IN_REQUIRED = 'You need to be logged in to do that.';

/** The signed-in user of a request that needs one; a guest gets a clear error. */
export function requireViewer(context: Pick<GraphQLContext, 'viewer'>): Viewer {
  if (!context.viewer) throw new UserError(SIGN_IN_REQUIRED, 'UNAUTHENTICATED');
  return context.viewer;
}
