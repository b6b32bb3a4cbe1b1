import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { endpoints, reads } from './services/endpoints';

const root = join(__dirname, '..');

// Every call of backend's `call`, under whatever name the file imported it, with the endpoint it names.
function directCalls(path: string, source: string): { endpoint: string; line: number }[] {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!/\/services\/backend$/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) if ((element.propertyName ?? element.name).text === 'call') names.add(element.name.text);
    }
  }
  const found: { endpoint: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text)) {
      const [first] = node.arguments;
      const endpoint = first && ts.isStringLiteralLike(first) ? first.text : '(not a literal)';
      found.push({ endpoint, line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const sourcesUnder = (folder: string): string[] =>
  readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test(\.\w+)?\.tsx?$/.test(name))
    .map((name) => join(folder, name));

// A read endpoint called by hand, or a call whose endpoint cannot be told from its text.
function directReads(path: string, source: string): string[] {
  const isRead = (endpoint: string) => (reads as readonly string[]).includes(endpoint) || !(endpoint in endpoints);
  return directCalls(path, source)
    .filter(({ endpoint }) => isRead(endpoint))
    .map(({ endpoint, line }) => `${path}:${line} ${endpoint}`);
}

describe('the reads', () => {
  it('name endpoints of the table, each once', () => {
    expect(reads.filter((name) => !(name in endpoints))).toEqual([]);
    expect(new Set(reads).size).toBe(reads.length);
  });

  it('go through useRead in every screen and navigator file', () => {
    const files = [...sourcesUnder('screens'), ...sourcesUnder('app/navigators')];
    const found = files.flatMap((path) => directReads(path, readFileSync(join(root, path), 'utf8')));
    expect(found).toEqual([]);
  });

  // The check itself: a hand-made read is found, under another name and across lines, an action is not.
  it.each<[string, string, string[]]>([
    ['a read by hand', "import { call } from '../../app/services/backend';\nvoid call('profile', body);", ['probe.tsx:2 profile']],
    ['a read under another name', "import { call as ask } from '../../app/services/backend';\nvoid ask(\n  'kfs',\n  body,\n);", ['probe.tsx:2 kfs']],
    ['an endpoint that is not a literal', "import { call } from '../../app/services/backend';\nvoid call(name, body);", ['probe.tsx:2 (not a literal)']],
    ['an action', "import { call } from '../../app/services/backend';\nvoid call('kfsAccept', body);", []],
    ['a read through the hook', "import { useRead } from '../../app/services/useRead';\nuseRead('kfs', body, { at: 'focus' });", []],
  ])('finds %s as it should', (_label, source, expected) => {
    expect(directReads('probe.tsx', source)).toEqual(expected);
  });

  // A scan that found no files would pass the check above by itself.
  it('scans the screens and the navigators, not their tests', () => {
    const files = [...sourcesUnder('screens'), ...sourcesUnder('app/navigators')];
    expect(files).toEqual(expect.arrayContaining(['screens/account/Profile_Screen.tsx', 'app/navigators/DrawerMenu.tsx']));
    expect(files.filter((path) => path.includes('.test.'))).toEqual([]);
  });
});
