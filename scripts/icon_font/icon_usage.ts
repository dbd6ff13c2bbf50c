import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * The icon names written in the code, found where an icon is named: a JSX attribute or object property
 * `icon` or `…Icon` (`icon="refresh"`, `selectedIcon: 'checklist'`) and the `name` of an `<AppIcon>`.
 * A literal counts as the whole value or as a branch of `?:`, `??` or `||`, so
 * `icon={busy ? undefined : 'add'}` names `add` and nothing else. Node only: the icon font script and
 * the tests read the sources with it.
 */
export function iconNamesIn(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && namesIcon(node)) {
      const value = node.initializer;
      if (value !== undefined && ts.isStringLiteral(value)) names.push(value.text);
      else if (value !== undefined && ts.isJsxExpression(value) && value.expression !== undefined) {
        names.push(...literalsOf(value.expression));
      }
    } else if (ts.isPropertyAssignment(node) && isIconKey(node.name)) {
      names.push(...literalsOf(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The icon names in every source file under `dir` (tests aside), each once, sorted. */
export function iconNamesUnder(dir: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(dir)) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), file)) names.add(name);
  }
  return [...names].sort();
}

const iconKey = /^(icon|[a-z][A-Za-z]*Icon)$/;

function isIconKey(name: ts.PropertyName): boolean {
  return (ts.isIdentifier(name) || ts.isStringLiteral(name)) && iconKey.test(name.text);
}

function namesIcon(attribute: ts.JsxAttribute): boolean {
  const key = attribute.name.getText();
  if (iconKey.test(key)) return true;
  const element = attribute.parent.parent;
  return key === 'name' && element.tagName.getText() === 'AppIcon';
}

function literalsOf(expression: ts.Expression): string[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [expression.text];
  }
  if (ts.isParenthesizedExpression(expression)) return literalsOf(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    return [...literalsOf(expression.whenTrue), ...literalsOf(expression.whenFalse)];
  }
  if (
    ts.isBinaryExpression(expression) &&
    (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalsOf(expression.left), ...literalsOf(expression.right)];
  }
  return [];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
}
