/*
 * Runs a table of input and expected output through `normalize`, with each input doubling as its
 * test name. `<bold>` becomes `<b>old</b>` because "bold" is not in the kept set, while `abWord>`
 * stays since a letter precedes its "b".
 */
import { describe, expect, it } from 'vitest';
import { AiGeneratedHtmlUtil } from './ai_generated_html';

describe('AiGeneratedHtmlUtil.normalize', () => {
  it.each([
    ['<bWord> text', '<b>Word</b> text'],
    ['a </bWord> b', 'a  b'],
    ['line<br>next', 'line<br>next'],
    ['<body><button>x</button></body>', '<body><button>x</button></body>'],
    ['<bold>', '<b>old</b>'],
    ['see bWord> now', 'see <b>Word</b> now'],
    ['abWord>', 'abWord>'],
    ['<b>x</b>', '<b>x</b>'],
    ['<blockquote>q</blockquote>', '<blockquote>q</blockquote>'],
  ])('%s', (input, expected) => {
    expect(AiGeneratedHtmlUtil.normalize(input)).toBe(expected);
  });
});
