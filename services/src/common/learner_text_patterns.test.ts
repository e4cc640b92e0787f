/*
 * Reads the service sources from disk, parses them with the TypeScript compiler and collects the
 * regular expressions in them. The walk and the parsing run once, while the tests are being
 * collected, and the three tests share the resulting list. Exempt files are dropped before
 * parsing, so none of the tests sees their patterns.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { checkSync } from 'recheck';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings';

/**
 * Every regular expression of the services is run through the ReDoS checker: a pattern with
 * nested or overlapping quantifiers can take seconds on a crafted text of a few kilobytes, and one
 * request would hold every other. Files that read only our own content, the package data or the
 * settings are listed with the reason; nothing a learner sends reaches their patterns.
 */
const OWN_INPUT_ONLY: Record<string, string> = {
  'services/src/common/origins.ts': 'names of settings',
  'services/src/common/settings.ts': "the repository's .env file",
  'services/src/vocabulary/dictionary/wordnet_parser.ts': 'the WordNet package files',
  'services/src/zizav/catalogue/catalogue_loader.ts': 'the committed catalogue',
  'services/src/zizav/catalogue/catalogue_validator.ts': 'the committed catalogue',
};

const SRC = join(repoRoot, 'services', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

interface Found {
  file: string;
  pattern: string;
  flags: string;
  dynamic: boolean;
}

/**
 * Working on the syntax tree keeps slashes in comments, strings and divisions from being taken for
 * patterns.
 */
function patternsOf(file: string): Found[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: Found[] = [];
  const visit = (node: ts.Node) => {
    if (node.kind === ts.SyntaxKind.RegularExpressionLiteral) {
      const text = node.getText(source);
      // Flags never hold a slash, so the last one closes the pattern even when the pattern has
      // slashes itself: /a\/b/gi gives a\/b and gi.
      const end = text.lastIndexOf('/');
      out.push({ file, pattern: text.slice(1, end), flags: text.slice(end + 1), dynamic: false });
    } else if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && node.expression.getText(source) === 'RegExp') {
      out.push({ file, pattern: node.getText(source), flags: '', dynamic: true });
    }
    // Children are visited after a match too, so a literal passed to `RegExp` is listed besides
    // the call.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

describe('patterns run on what requests send', () => {
  const files = sourceFiles(SRC).filter((f) => !Object.hasOwn(OWN_INPUT_ONLY, relative(repoRoot, f)));
  const found = files.flatMap(patternsOf);

  // Guards the other two tests, which would pass on an empty list if the walk or the parsing found
  // nothing.
  it('finds the patterns of the modules that read learner text', () => {
    const where = new Set(found.map((p) => relative(repoRoot, p.file)));
    for (const f of ['services/src/zizav/zizav_answer_evaluation.ts', 'services/src/zizav/ai_history_replies.ts', 'services/src/vocabulary/dictionary/dictionary_store.ts']) expect(where).toContain(f);
  });

  it('builds no pattern at run time, where no checker sees it', () => {
    expect(found.filter((p) => p.dynamic).map((p) => `${relative(repoRoot, p.file)}: ${p.pattern}`)).toEqual([]);
  });

  it('has no pattern the checker finds super-linear', () => {
    // Anything but 'safe' counts, including 'unknown', which the checker gives when it reaches no
    // verdict. The complexity is added for 'vulnerable' alone.
    const unsafe = found
      .filter((p) => !p.dynamic)
      .map((p) => ({ ...p, result: checkSync(p.pattern, p.flags) }))
      .filter((p) => p.result.status !== 'safe')
      .map((p) => `${relative(repoRoot, p.file)}: /${p.pattern}/${p.flags} ${p.result.status}${p.result.status === 'vulnerable' ? ` (${p.result.complexity.type})` : ''}`);
    expect(unsafe).toEqual([]);
  }, 120_000);
});
