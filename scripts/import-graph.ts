// Reads the import graph of src/ through the TypeScript compiler's own pre-processor and module
// resolution, so the checks below see exactly the files the compiler sees.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

const SOURCE = /\.(ts|tsx)$/;

function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Declaration files also end in .ts and pass the pattern, so they need the second test.
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Every import between files under `srcDir` (external packages left out), paths relative to `root`. */
export function readImportGraph(root: string, srcDir = 'src'): { files: string[]; edges: ImportEdge[] } {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
  const files = listSources(resolve(root, srcDir));
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const { specifier, typeOnly } of importsOf(source)) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
      // Specifiers that the compiler cannot resolve are dropped silently, as packages are.
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolved.resolvedFileName;
      // A relative path that starts with ".." lies outside the source folder.
      if (target.endsWith('.d.ts') || relative(resolve(root, srcDir), target).startsWith('..')) continue;
      // Both ends are written relative to `root`, just as `files` is, because `findCycles` matches
      // them as plain strings.
      edges.push({ from: relative(root, file), to: relative(root, target), typeOnly });
    }
  }
  return { files: files.map((f) => relative(root, f)), edges };
}

function importsOf(source: ts.SourceFile): { specifier: string; typeOnly: boolean }[] {
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // True for `import type` and for a list whose names all carry `type`. A default import
      // beside the list makes it false, as does a bare `import './x'`, which has no clause. The
      // length test is needed because `every` is true for an empty list.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // Only `export type` counts here; `type` on single names within the braces is not looked at.
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      found.push({ specifier: (node.arguments[0] as ts.StringLiteral).text, typeOnly: false });
    }
    // Goes into every node, since a dynamic import can stand deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The strongly connected groups of more than one file (or a file importing itself). */
export function findCycles(files: string[], edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const e of edges) next.get(e.from)?.push(e.to);
  let index = 0;
  const indexOf = new Map<string, number>();
  // The lowest index found so far that a file leads back to among the files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  // Tarjan's algorithm, depth first. For a → b → c → a the indexes are 0, 1 and 2; c finds a on
  // the stack and takes low 0, which b and then a receive as the calls return. Only a has low
  // equal to its index, so it closes the group and pops c, b and a.
  const strong = (v: string): void => {
    indexOf.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!indexOf.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A visited file that has left the stack belongs to a finished group; counting it would
        // tie this file to a group that cannot lead back to it.
        low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A group of one is a cycle only when the file imports itself.
      if (group.length > 1 || (next.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  // One start need not reach every file, so each file not yet visited starts a new search.
  for (const f of files) if (!indexOf.has(f)) strong(f);
  return groups;
}
