import type { GraphQLContext } from './context';

// Every resolver is handed the context `registerGraphQL` builds for its request, so the
// domains' typed resolvers are what Mercurius takes, without a cast.
declare module 'mercurius' {
  interface MercuriusContext extends GraphQLContext {}
}
