/* global __dirname */
// Babel plugin: each `graphql(`…`)` call of the app becomes an import of the document that
// GraphQL Code Generator wrote for it in gql/graphql.ts, so that no bundle carries the generated
// map of every operation's text (gql/gql.ts) to look documents up by their text at run time.
// The import takes a name of its own: a module may already call its constant as the generated
// document is called.
const path = require('node:path');
const { buildSchema, parse } = require('graphql');
const { ClientSideBaseVisitor } = require('@graphql-codegen/visitor-plugin-common');

const artifact = path.join(__dirname, '..', 'gql', 'graphql');

// The generator's own naming of the documents it exports (`logout` is `LogoutDocument`).
const naming = new ClientSideBaseVisitor(buildSchema('type Query { _: Int }'), [], {}, {});

function documentName(source) {
  const [definition] = parse(source).definitions;
  if (definition?.kind === 'OperationDefinition' && definition.name) return naming.getOperationVariableName(definition);
  if (definition?.kind === 'FragmentDefinition') return naming.getFragmentVariableName(definition);
  return undefined;
}

module.exports = function graphqlDocumentImports({ types: t }) {
  return {
    name: 'graphql-document-imports',
    visitor: {
      Program: {
        // With every call replaced, the import of `graphql()` itself goes, and gql/gql.ts with it.
        exit(programPath) {
          programPath.scope.crawl();
          const binding = programPath.scope.getBinding('graphql');
          if (binding && !binding.referenced && binding.path.isImportSpecifier()) {
            const declaration = binding.path.parentPath;
            if (declaration.node.specifiers.length === 1) declaration.remove();
            else binding.path.remove();
          }
        },
      },
      CallExpression(callPath, state) {
        const { callee, arguments: args } = callPath.node;
        if (!t.isIdentifier(callee, { name: 'graphql' }) || args.length !== 1) return;
        const [argument] = args;
        if (!t.isTemplateLiteral(argument) || argument.expressions.length > 0) return;
        const filename = state.file.opts.filename;
        if (!filename || filename.includes(`${path.sep}node_modules${path.sep}`)) return;
        const name = documentName(argument.quasis[0].value.cooked);
        if (!name) return;
        // A name the generator did not write would import undefined without a word.
        if (!require('node:fs').readFileSync(`${artifact}.ts`, 'utf8').includes(`export const ${name} = `)) {
          throw callPath.buildCodeFrameError(`gql/graphql.ts has no ${name}: run npm run codegen`);
        }
        let relative = path.relative(path.dirname(filename), artifact).split(path.sep).join('/');
        if (!relative.startsWith('.')) relative = `./${relative}`;
        const local = callPath.scope.generateUidIdentifier(name);
        const program = callPath.findParent((parent) => parent.isProgram());
        program.unshiftContainer(
          'body',
          t.importDeclaration([t.importSpecifier(local, t.identifier(name))], t.stringLiteral(relative)),
        );
        callPath.replaceWith(local);
      },
    },
  };
};
