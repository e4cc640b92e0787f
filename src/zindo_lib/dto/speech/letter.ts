import { JsonFormatError } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { fixed, parseDecimal, scoreField } from './speech_number';

/** Separates the fields of a letter in the cache form (U+200A HAIR SPACE). */
export const LETTER_FIELD_SEPARATOR = '\u200A';

function pieceOrNull(piece: string | undefined): string | undefined {
  return piece === undefined || piece === '' ? undefined : piece;
}

/**
 * One written letter group of a spoken word with its expected sounds and,
 * after assessment, the learner's sounds and their codes ("c" correct, "n"
 * near, "w" wrong). Several sounds are "|"-separated, parallel across fields.
 */
export class Letter extends defineRecord({
  letter: f.text({ write: 'present' }),
  sound: f.text({ write: 'present' }),
  eval: f.text({ write: 'present' }),
  pronounceScore: scoreField(),
  pronounceScores: f.text({ write: 'present' }),
  userSound: f.text({ write: 'present' }),
  sumEval: f.text({ write: 'present' }),
}) {
  /** The group is read with a sound of its own (not just its letters). */
  get hasReading(): boolean {
    return this.sound !== undefined && this.sound !== '' && this.sound !== this.letter;
  }

  /** The compact form kept in a word's progress: seven fields, scores with one decimal. */
  toCache(): string {
    return [
      this.letter ?? '',
      this.sound ?? '',
      this.eval ?? '',
      this.sumEval ?? '',
      this.userSound ?? '',
      fixed(this.pronounceScore, 1),
      Letter._scoresToCache(this.pronounceScores),
    ].join(LETTER_FIELD_SEPARATOR);
  }

  /** Reads the compact form; fewer than seven fields is a format error. */
  static fromCache(text: string): Letter {
    const p = text.split(LETTER_FIELD_SEPARATOR);
    if (p.length < 7) throw new JsonFormatError('letter', 'seven cache fields', text);
    const score = pieceOrNull(p[5]);
    return new Letter({
      letter: pieceOrNull(p[0]),
      sound: pieceOrNull(p[1]),
      eval: pieceOrNull(p[2]),
      sumEval: pieceOrNull(p[3]),
      userSound: pieceOrNull(p[4]),
      pronounceScore: score === undefined ? undefined : parseDecimal(score),
      pronounceScores: pieceOrNull(p[6]),
    });
  }

  /** Each numeric piece with one decimal; a piece that is no number keeps its text. */
  private static _scoresToCache(scores: string | undefined): string {
    if (scores === undefined) return '';
    return scores
      .split('|')
      .map((piece) => {
        const n = parseDecimal(piece);
        return n === undefined ? piece : n.toFixed(1);
      })
      .join('|');
  }
}
