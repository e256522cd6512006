import ts from 'typescript';

/** Calls of the test runner that name a module: mocking one depends on it as much as importing it. */
const MOCKING_CALLS = new Set(['mock', 'doMock', 'importActual', 'importMock']);

const literalText = (node: ts.Node | undefined): string | undefined =>
  node && ts.isStringLiteralLike(node) ? node.text : undefined;

function specifierOf(node: ts.Node): string | undefined {
  if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return literalText(node.moduleSpecifier);
  if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
    return literalText(node.moduleReference.expression);
  if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
    return literalText(node.argument.literal);
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const names =
      callee.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(callee) && callee.text === 'require') ||
      (ts.isPropertyAccessExpression(callee) && MOCKING_CALLS.has(callee.name.text));
    if (names) return literalText(node.arguments[0]);
  }
  return undefined;
}

/**
 * Every module a TypeScript source names, read from its syntax tree rather than its lines, so a
 * multi-line import counts and an import written in a comment or a string does not: static and
 * type-only imports, re-exports, dynamic `import()`, `typeof import()` in types, `require` and
 * the test runner's mocks.
 */
export function moduleSpecifiers(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const specifier = specifierOf(node);
    if (specifier !== undefined) found.push(specifier);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}
