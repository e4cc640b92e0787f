/*
 * Registers two vocabulary routes: one serves spoken lines by key, the other streams lines
 * generated from submitted words. Audio comes from the speech object, which combines a database
 * table with an in-memory map of announced lines. The migration must run before the routes are
 * built, because that object prepares its statements against the table when constructed.
 */
import type { ServiceModule } from '../../modules';
import { Codes, ServiceError } from '../../common/envelope';
import { route } from '../../common/route';
import { t } from '../../common/schema';
import { SERVICE_PATHS } from '../../common/service_paths';
import { sendBytes } from '../../resource/resource_module';
import { checkGenerativeType, generatedLineStream, performedWords } from './chat_generation';
import { CHAT_SCENARIOS } from './chat_scenarios';
import { CHAT_SPEECH_ROUTE, chatSpeechOf, migrateChatSpeech, SPEECH_KEY } from './chat_speech';

const LINES_BODY = t.object(
  {
    type: t.string({ maxLength: 60 }),
    version: t.nullable(t.integer()),
    requiredWords: t.nullable(t.array(t.string({ maxLength: 100 }), { maxItems: 100 })),
  },
  ['type'],
);

/**
 * The chat partner's spoken lines, and the generated conversation or story made from a learner's
 * words ("/v1/item/generate-lines", a stream of lines; README: "Chats and generated lines").
 */
export const chatModule: ServiceModule = {
  name: 'vocabulary-chat',
  prefix: SERVICE_PATHS.VOCABULARY,
  migrate(ctx) {
    migrateChatSpeech(ctx.db);
  },
  routes(ctx) {
    const speech = chatSpeechOf(ctx);
    // Announcing only records text and voice under their digest; synthesis waits for the first
    // fetch. The map is in memory, so without refilling it at startup an opening line not yet
    // stored would answer 404.
    for (const s of CHAT_SCENARIOS) for (const line of s.opening) speech.announce(line, s.speaker.voice);
    return [
      // Audio elements send no token: the partner's lines are the same for every learner.
      route.get(`${CHAT_SPEECH_ROUTE}/:key`, { auth: 'none' }, async ({ params, req, reply }) => {
        const key = params.key ?? '';
        // A missing or malformed key gets the same 404 as an unknown one, without a database read.
        const file = SPEECH_KEY.test(key) ? await speech.file(key) : undefined;
        if (!file) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        return sendBytes(req, reply, file.bytes, file.contentType, 'public, max-age=86400');
      }),

      route.post('/v1/item/generate-lines', { auth: 'required', body: LINES_BODY }, ({ body, req, reply }) => {
        const type = checkGenerativeType(body.type);
        const words = performedWords(body.requiredWords ?? []);
        // Checked before the stream starts, since an error status cannot follow a 200 already
        // sent.
        if (!words.length) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
        return reply
          .code(200)
          .header('cache-control', 'no-store')
          .type('application/x-ndjson; charset=utf-8')
          .send(generatedLineStream(ctx, type, words, req.headers['accept-language']));
      }),
    ];
  },
};
