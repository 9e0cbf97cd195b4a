// The part of the `graphql` package that the app's GraphQL client (Apollo Client, graphql-tag)
// runs: the language of documents, to parse, print and walk them. metro.config.js hands this
// file to a browser build in place of the package's index, which also holds validation,
// execution and the type system, a server's work (about 55 KB gzipped in the first bundle).
// Every value those libraries import from 'graphql' must be here (graphqlForApollo.test.ts).
export { OperationTypeNode } from 'graphql/language/ast';
export { Kind } from 'graphql/language/kinds';
export { parse } from 'graphql/language/parser';
export { isSelectionNode } from 'graphql/language/predicates';
export { print } from 'graphql/language/printer';
export { BREAK, visit } from 'graphql/language/visitor';
