import type { GraphQLContext } from '../graphql/context';

// Every resolver is handed the context `registerGraphQL` builds for its request, so the
// domains' typed resolvers are what Mercurius takes, without a cast.
declare module 'mercurius' {
  // Declaration merging adds the supertype; an interface is the only way to do so.
  interface MercuriusContext extends GraphQLContext {}
}
