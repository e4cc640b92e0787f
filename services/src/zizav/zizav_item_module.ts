/*
 * Answers one endpoint that either scores a learner's answer or passes a chat request on to the
 * vocabulary chat. For scoring, the question and its group are read from the catalogue and turned
 * into a prompt, an example response and a list of required words. Speaking answers are judged
 * from measurements of the uploaded recording, written ones from their text. The resulting
 * evaluation is stored for the account before it is returned, because scores reported later with a
 * learning history are compared with it. Successful replies of both kinds are enciphered.
 */
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { localeOf, type Locale } from '../common/messages';
import { runWork } from '../common/work_pool';
import type { RecordingMeasure } from '../ml/recording_analysis';
import { assessPronunciation, reachedWordCount, RUSHED_MS_PER_WORD, spokenWordCount, type ExpectedWord } from '../ml/speech_stand_in';
import { uploadedResource } from '../resource/resource_module';
import { chatAnswer, isChatRequestType } from '../vocabulary/chat/chat_generation';
import { MAX_CRITERION, plainText, targetOf, wordsOf, type AnswerTask } from './zizav_answer_evaluation';
import type { Json } from './zizav_records';
import { feedbackText } from './zizav_feedback_texts';
import { SPEAKING_PARTS, WRITING_PARTS } from './zizav_scores';
import { migrateScoringRecords, ScoringRecords } from './zizav_scoring_records';
import { zizavServices, type ZizavServices } from './zizav_services';

/**
 * "/v1/item/generate-one": the AI scoring of a speaking or writing answer ("SCORING"), rule-based
 * and deterministic (README: "How answers are scored"), and the AI partner of the vocabulary
 * chat exercise ("MESSAGE", "ANSWER_CHECKING_V2", "SUGGESTION", "ANSWER_EXPLANATION"; README:
 * "Chats and generated lines"). Answers enciphered with the ZIZAV key.
 */

const GENERATE_BODY = t.object(
  {
    type: t.string({ maxLength: 60 }),
    itemId: t.nullable(t.integer()),
    parentItemId: t.nullable(t.integer()),
    version: t.nullable(t.integer()),
    sentence: t.nullable(t.string({ maxLength: 20_000 })),
    resourceId: t.nullable(t.integer()),
    skipTTS: t.nullable(t.boolean()),
    doneTargetIndexes: t.nullable(t.array(t.integer(), { maxItems: 50 })),
    evaluation: t.nullable(t.anyObject()),
    // the app sends at most the last 30 messages; a learner's answer is not cut short
    messages: t.nullable(t.array(t.object({ role: t.nullable(t.string({ maxLength: 20 })), content: t.nullable(t.string({ maxLength: 20_000 })) }), { maxItems: 60 })),
  },
  ['type'],
);

const META = { generator: 'rule-based', deterministic: true };
/**
 * Stands for an answer without a recording. With no voiced time it takes the same path as an
 * uploaded recording that is silent, so no separate case is needed in the scoring.
 */
const SILENCE: RecordingMeasure = { container: 'wav', durationMs: 0, voicedMs: 0 };

/** A natural reading pace, in milliseconds per word. */
const PACE = { fastest: RUSHED_MS_PER_WORD, slowest: 600 };

/** The read-aloud criteria: how well the expected words were said, and whether at a natural pace. */
function readAloudEvaluation(m: RecordingMeasure, expected: ExpectedWord[], locale: Locale): Record<string, number | string> {
  const a = assessPronunciation(m, expected);
  const said = reachedWordCount(m, expected.length);
  const coverage = expected.length ? said / expected.length : 0;
  // Stretches the range from 10 to 95 over the whole scale and clamps what lies outside. With a
  // maximum of 60, a score of 52.5 gives (52.5 - 10) / 85 = 0.5 and so 30; 10 or less gives 0, 95
  // or more the maximum.
  const pronunciation = Math.round(MAX_CRITERION * Math.max(0, Math.min(1, (a.pronounceScore - 10) / 85)));
  const pace = said ? m.voicedMs / said : 0;
  // The share is 1 between the two limits and falls in proportion outside them: at 1200 ms a word
  // it is 600 / 1200 = 0.5. It uses voiced time, so pauses between words do not count as slow
  // reading.
  const paceShare = !said ? 0 : pace < PACE.fastest ? pace / PACE.fastest : pace > PACE.slowest ? PACE.slowest / pace : 1;
  // Coverage is a factor too, so a natural pace over half of the text earns half of the stress
  // score.
  const stress = Math.round(MAX_CRITERION * paceShare * coverage);
  // When no word was reached, both scores are forced to 0 and both feedback texts say that no
  // speech was heard, whatever was computed above.
  if (!said) {
    const none = feedbackText(locale, 'noSpeech');
    return { pronunciationScore: 0, pronunciationFeedback: none, stressScore: 0, stressFeedback: none };
  }
  // Collects the letters whose mark contains "n", in reading order across all words, and quotes at
  // most four of them. They are used only when the whole text was read; an unfinished reading gets
  // the word count as feedback instead.
  const blurred = a.words.flatMap((w) => (w.letters as Json[]).filter((l) => String(l.eval).includes('n')).map((l) => String(l.letter))).slice(0, 4);
  return {
    pronunciationScore: pronunciation,
    pronunciationFeedback:
      said < expected.length
        ? feedbackText(locale, 'readPart', { said, total: expected.length })
        : blurred.length
          ? feedbackText(locale, 'readCarefully', { words: blurred.map((w) => `"${w}"`).join(', ') })
          : feedbackText(locale, 'readClear'),
    stressScore: stress,
    stressFeedback: feedbackText(locale, pace < PACE.fastest ? 'paceFast' : pace > PACE.slowest ? 'paceSlow' : coverage < 1 ? 'paceUnfinished' : 'paceNatural'),
  };
}

/**
 * Carries a request from ids to an evaluation: score() resolves the question, fetches the
 * recording if the part is spoken, evaluates and stores the result. One instance serves all
 * requests, so anything about a single request must stay in local variables and not in fields.
 */
class AnswerScoring {
  private readonly groupOf;
  private readonly records;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly z: ZizavServices,
  ) {
    this.groupOf = ctx.db.prepare<[number], { item_id: number }>("SELECT item_id FROM zizav_item_child WHERE child_id = ? AND type = 'SUB'");
    this.records = new ScoringRecords(ctx.db);
  }

  /** The question and its group, from the catalogue; the question must be one of the group's. */
  private find(itemId: number, parentItemId: number | null | undefined): { question: Json; group: Json } {
    const question = this.z.records.itemJson(itemId, '', { levels: 2 });
    if (!question || question.nodeType !== 'QUESTION') throw new ServiceError(Codes.NOT_FOUND, 'questionNotFound', 404);
    // The group named in the request comes first; the catalogue is asked only when the request
    // names none. A question without a group leaves null here and ends in the 404 below.
    const groupId = parentItemId ?? this.groupOf.get(itemId)?.item_id ?? null;
    const group = groupId === null ? null : this.z.records.itemJson(groupId, '', { levels: 2 });
    // An unknown group, an item that is no group and a group without this question all get the
    // same 404. Without the membership check a question could be scored against the passages of an
    // unrelated group.
    if (!group || group.nodeType !== 'GROUP' || !(group.children as Json[]).some((c) => c.type === 'SUB' && (c.child as Json).id === itemId)) {
      throw new ServiceError(Codes.NOT_FOUND, 'questionNotFound', 404);
    }
    return { question, group };
  }

  /**
   * No id counts as silence and leads to a score, not an error. An id that finds no upload for
   * this account gives a 404, and a file that cannot be measured is refused as a bad request.
   */
  private async recording(resourceId: number | null | undefined, accountId: number): Promise<RecordingMeasure> {
    if (resourceId === null || resourceId === undefined) return SILENCE;
    const file = uploadedResource(this.ctx, resourceId, accountId);
    if (!file) throw new ServiceError(Codes.NOT_FOUND, 'recordingNotFound', 404);
    const m = await runWork('measureRecording', file.bytes);
    if (!m) throw new ServiceError(Codes.BAD_REQUEST, 'recordingUnreadable');
    return m;
  }

  async score(accountId: number, body: { itemId?: number | null; parentItemId?: number | null; sentence?: string | null; resourceId?: number | null }, acceptLanguage: string | string[] | undefined): Promise<Json> {
    // The schema requires only the type, because chat requests share it, so the question id has to
    // be checked here.
    if (typeof body.itemId !== 'number') throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
    const { question, group } = this.find(body.itemId, body.parentItemId);
    const part = String((group.extra as Json).part ?? '');
    const qx = question.extra as Json;
    // MAIN children carry the passages of the group, while SUB children are its questions.
    const passages = (group.children as Json[]).filter((c) => c.type === 'MAIN').map((c) => plainText(String(((c.child as Json).extra as Json).content ?? '')));
    const required = (question.children as Json[]).filter((c) => c.type === 'OPTION').map((c) => String(((c.child as Json).extra as Json).title ?? ''));
    const example = plainText(`${String(qx.explanationV2 ?? '')} ${String(qx.explanation ?? '')}`);
    const prompt = [plainText(String(qx.content ?? '')), ...passages, ...required].join('\n');
    const locale = localeOf(acceptLanguage);

    let evaluation: Record<string, number | string>;
    let transcription: string | null = null;
    // The part alone decides which input counts: a speaking part ignores the sentence, a writing
    // part ignores the resource id.
    if ((SPEAKING_PARTS as readonly string[]).includes(part)) {
      const m = await this.recording(body.resourceId, accountId);
      if (part === 'SPEAKING_RATA') {
        // A question without a word list gives an empty array. Coverage is then 0, and the stress
        // score with it.
        const expected = Array.isArray(qx.contentSpeechWords) ? (qx.contentSpeechWords as ExpectedWord[]) : [];
        evaluation = readAloudEvaluation(m, expected, locale);
        transcription = assessPronunciation(m, expected).text;
      } else {
        // No speech is recognised here: the recording is taken to say as much of the example response as its length allows.
        const exampleWords = wordsOf(example);
        // If the length allows 12 words, the first 12 words of the example become the answer; a
        // count of 0 gives an empty one. The target length below is capped by the example as well.
        transcription = exampleWords.slice(0, spokenWordCount(m)).join(' ');
        const task: AnswerTask = { part, answer: transcription, prompt, example, requiredWords: [], spoken: true };
        evaluation = await runWork('evaluateAnswer', { task: { ...task, targetWords: Math.min(targetOf(task), exampleWords.length) }, locale });
      }
    } else if ((WRITING_PARTS as readonly string[]).includes(part)) {
      // A missing sentence becomes an empty answer, which is evaluated like any other and not
      // refused.
      const task: AnswerTask = { part, answer: body.sentence ?? '', prompt, example, requiredWords: required, spoken: false };
      // The task's own example response earns full credit for its length: a target past it would mark the model answer down.
      const exampleLength = wordsOf(example).length;
      // With a target of 150 words and an example of 120, the target becomes 120. Without an
      // example the cap would be 0, so the task is then passed on with no target of its own.
      evaluation = await runWork('evaluateAnswer', { task: exampleLength ? { ...task, targetWords: Math.min(targetOf(task), exampleLength) } : task, locale });
    } else {
      throw new ServiceError(Codes.BAD_REQUEST, 'generationUnsupported');
    }
    // The session's score the app reports later is checked against these.
    this.records.remember(accountId, body.itemId, evaluation, this.ctx.now());
    return { evaluation, extra: { meta: META, part, transcription } };
  }
}

export const zizavItemModule: ServiceModule = {
  name: 'zizav-item',
  prefix: SERVICE_PATHS.ZIZAV,
  migrate(ctx) {
    migrateScoringRecords(ctx.db);
  },
  routes(ctx) {
    const scoring = new AnswerScoring(ctx, zizavServices(ctx));
    return [
      route.post('/v1/item/generate-one', { auth: 'required', body: GENERATE_BODY }, async ({ accountId, body, req }) => {
        // Chat types are dealt with first, so the check below sees only scoring and unknown types.
        // The type is repeated in the copy because the test narrows that property and not the body
        // around it.
        if (isChatRequestType(body.type)) return encipherPayload('zizav', await chatAnswer(ctx, { ...body, type: body.type }, req.headers['accept-language']));
        if (body.type !== 'SCORING') throw new ServiceError(Codes.BAD_REQUEST, 'generationUnsupported');
        // Errors are thrown before the enciphering, so a refusal does not pass through it here.
        return encipherPayload('zizav', await scoring.score(accountId, body, req.headers['accept-language']));
      }),
    ];
  },
};
