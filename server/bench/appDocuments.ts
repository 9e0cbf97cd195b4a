// The app's own GraphQL documents, read from its sources, so the benchmark sends exactly the
// selections the screens send and follows them when they change.
import fs from 'node:fs';
import path from 'node:path';
import { Kind, parse, print, visit, type DefinitionNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

const mobileRoot = path.resolve(import.meta.dirname, '../../mobile');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory())
      return ['node_modules', 'gql', 'dist'].includes(entry.name) || entry.name.startsWith('.')
        ? []
        : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

let definitions: Map<string, DefinitionNode> | undefined;

function appDefinitions(): Map<string, DefinitionNode> {
  if (definitions) return definitions;
  definitions = new Map();
  for (const file of sourceFiles(mobileRoot)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/graphql\(`([\s\S]*?)`\)/g)) {
      for (const definition of parse(match[1]).definitions) {
        if ('name' in definition && definition.name) definitions.set(definition.name.value, definition);
      }
    }
  }
  return definitions;
}

function named(name: string): DefinitionNode {
  const definition = appDefinitions().get(name);
  if (!definition) throw new Error(`the app has no GraphQL document named ${name}`);
  return definition;
}

/** The operation with every fragment it spreads, as one document's text. */
function withFragments(operation: OperationDefinitionNode): string {
  const needed = new Map<string, DefinitionNode>();
  const collect = (node: DefinitionNode) =>
    visit(node, {
      FragmentSpread(spread) {
        if (needed.has(spread.name.value)) return;
        const fragment = named(spread.name.value);
        needed.set(spread.name.value, fragment);
        collect(fragment);
      },
    });
  collect(operation);
  return [operation, ...needed.values()].map((node) => print(node)).join('\n');
}

/** The app's operation `name`, ready to send. */
export function appOperation(name: string): string {
  const definition = named(name);
  if (definition.kind !== Kind.OPERATION_DEFINITION) throw new Error(`${name} is a fragment, not an operation`);
  return withFragments(definition);
}

/**
 * One query asking for what several of the app's queries ask of the same top-level field (a
 * screen and the sections drawn inside it), under the first one's variables.
 */
export function mergedAppQuery(name: string, field: string, ...others: string[]): string {
  const first = named(name) as OperationDefinitionNode;
  const fieldOf = (operation: OperationDefinitionNode) => {
    const found = operation.selectionSet.selections.find(
      (selection): selection is FieldNode => selection.kind === Kind.FIELD && selection.name.value === field,
    );
    if (!found?.selectionSet) throw new Error(`${operation.name?.value} does not select ${field}`);
    return found;
  };
  const base = fieldOf(first);
  const selections = [
    ...base.selectionSet!.selections,
    ...others.flatMap((other) => fieldOf(named(other) as OperationDefinitionNode).selectionSet!.selections),
  ];
  const merged: OperationDefinitionNode = {
    ...first,
    selectionSet: {
      ...first.selectionSet,
      selections: [{ ...base, selectionSet: { ...base.selectionSet!, selections } }],
    },
  };
  return withFragments(merged);
}

/** Every operation the app sends, by name, each ready to send. */
export function appOperations(): Map<string, string> {
  const operations = new Map<string, string>();
  for (const [name, definition] of appDefinitions()) {
    if (definition.kind === Kind.OPERATION_DEFINITION) operations.set(name, withFragments(definition));
  }
  return operations;
}

/** The largest page the app asks for at a time (its `…_PAGE_SIZE` constants). */
export function largestAppPageSize(): number {
  let largest = 0;
  for (const file of sourceFiles(mobileRoot)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/_PAGE_SIZE = (\d+)/g))
      largest = Math.max(largest, Number(match[1]));
  }
  return largest;
}
