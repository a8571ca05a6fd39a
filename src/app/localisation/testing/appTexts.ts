import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/*
 * Reads the app's own sources for the texts it draws: the English texts handed to the
 * translation lookups (the keys every table needs), and the texts drawn past it. A text handed
 * over through a constant of its module (`toast(JOB_CLOSED)`) counts as that constant's text.
 */

const SRC = path.join(__dirname, '..', '..', '..');

/** Calls whose first argument is an English text shown through the lookup. */
const LOOKUPS = new Set(['t', 'translate', 'toast', 'useText']);
/** JSX attributes that a person sees or hears: `title`, `rightLabel`, `accessibilityHint`… */
const SHOWN_ATTRIBUTE =
  /^(title|label|text|message|placeholder|prompt|subtitle|caption)$|(Label|Title|Text|Hint|Caption)$|^aria-label$/;
/** Properties of object literals that hold a shown text (tabs, slides, alert buttons, pins). */
const SHOWN_PROPERTY = /^(title|subtitle|label|text|caption|placeholder)$/;

export interface FoundText {
  text: string;
  /** File (from `src/`) and line. */
  where: string;
}

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' || entry.name === 'types' ? [] : sourceFiles(full);
    }
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|\.d\.ts$/.test(entry.name)) return [];
    return [full];
  });
}

function literalText(node: ts.Node | undefined): string | undefined {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
    return node.text;
  }
  return undefined;
}

const hasWords = (text: string) => /[A-Za-z]{2,}/.test(text);

/** Every source file's parse, once. */
function parsedSources(): ts.SourceFile[] {
  return sourceFiles(SRC).map((file) =>
    ts.createSourceFile(
      path.relative(SRC, file),
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    ),
  );
}

/** Module constants holding one text, by name (names shared by modules must agree). */
function textConstants(sources: ts.SourceFile[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
        const text = literalText(node.initializer);
        if (text !== undefined) constants.set(node.name.text, text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return constants;
}

const where = (source: ts.SourceFile, node: ts.Node) =>
  `${source.fileName}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

/** The English texts the app passes to the translation lookups, each with its first place. */
export function translatedTexts(): FoundText[] {
  const sources = parsedSources();
  const constants = textConstants(sources);
  const found = new Map<string, FoundText>();
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      // A shown property's text reaches the screen through a lookup further on, so it needs
      // its row like any other.
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        SHOWN_PROPERTY.test(node.name.text)
      ) {
        const text = literalText(node.initializer);
        if (text && hasWords(text) && !found.has(text)) {
          found.set(text, { text, where: where(source, node) });
        }
      }
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const name = node.expression.text;
        const argument =
          name === 'translateText' ? node.arguments[1] : LOOKUPS.has(name) && node.arguments[0];
        // A literal, a module constant, or literals chosen between (`t(own ? 'You' : 'Partner')`).
        const texts = !argument
          ? []
          : ts.isIdentifier(argument)
            ? [constants.get(argument.text)]
            : expressionTexts(argument).map((text) => literalText(text));
        for (const text of texts) {
          if (text && hasWords(text) && !found.has(text)) {
            found.set(text, { text, where: where(source, node) });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...found.values()];
}

/** Literal texts inside a JSX expression: `{'Save'}`, `{busy ? 'Saving' : 'Save'}`. */
function expressionTexts(node: ts.Expression): ts.Node[] {
  if (literalText(node) !== undefined) return [node];
  if (ts.isConditionalExpression(node)) {
    return [...expressionTexts(node.whenTrue), ...expressionTexts(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node)) {
    return [...expressionTexts(node.left), ...expressionTexts(node.right)];
  }
  if (ts.isParenthesizedExpression(node)) return expressionTexts(node.expression);
  if (ts.isTemplateExpression(node)) return hasWords(node.head.text) ? [node] : [];
  return [];
}

/** Texts drawn or announced as written: JSX text and shown attributes given a literal. */
export function untranslatedTexts(): FoundText[] {
  const found: FoundText[] = [];
  for (const source of parsedSources()) {
    const visit = (node: ts.Node) => {
      if (ts.isJsxText(node) && hasWords(node.text)) {
        found.push({ text: node.text.trim(), where: where(source, node) });
      } else if (ts.isJsxAttribute(node) && SHOWN_ATTRIBUTE.test(node.name.getText(source))) {
        const value = node.initializer;
        const texts = !value
          ? []
          : ts.isStringLiteral(value)
            ? [value]
            : ts.isJsxExpression(value) && value.expression
              ? expressionTexts(value.expression)
              : [];
        for (const text of texts) {
          const shown = literalText(text) ?? text.getText(source);
          if (hasWords(shown)) found.push({ text: shown, where: where(source, text) });
        }
      } else if (ts.isJsxExpression(node) && node.expression && ts.isJsxElement(node.parent)) {
        for (const text of expressionTexts(node.expression)) {
          const shown = literalText(text) ?? text.getText(source);
          if (hasWords(shown)) found.push({ text: shown, where: where(source, text) });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
