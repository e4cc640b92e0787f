import { defineRecord, f } from '../../../../core/util/json_record';

/** The typed extra of an item's language entry: its texts in the learner's language. */
export class ItemLangExtra extends defineRecord(
  {
    title: f.text(),
    name: f.text(),
    /** The translation of the item's content; may hold HTML. */
    content: f.text(),
    description: f.text(),
    explanation: f.text(),
    targetsDesc: f.list(f.text()),
    arrangeItems: f.list(f.text()),
    alternativeAnswers: f.list(f.text()),
    /** The subtitle resource ("IN_SUB"). */
    inSubId: f.truncInt(),
    /** The translation of those subtitles, when there is one. */
    inSubTranId: f.truncInt(),
    /** Machine-made subtitles ("AI_SUB"), preferred when present. */
    aiSubId: f.truncInt(),
  },
  { accepts: { prompt: f.text(), subtitleType: f.text() } },
) {}
