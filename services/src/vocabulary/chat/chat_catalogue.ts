import type Database from 'better-sqlite3';
import { ItemStore, type ItemJson } from '../item_store';
import { CHAT_SCENARIOS, type ChatScenario, type ChatSpeaker } from './chat_scenarios';
import { speechKey } from './chat_speech';

/**
 * The role-play chats as lessons of the vocabulary catalogue: one lesson per scenario, holding one
 * chat exercise (its quiz type, scene, goals and reply limit) with the partner and the scripted
 * opening lines, each with its spoken audio.
 */

function avatar(mediaId: number) {
  return { resourceId: mediaId, type: 'AVATAR', disPos: 0, resource: { id: mediaId } };
}

function speakerItem(p: ChatSpeaker): ItemJson {
  return { id: p.id, name: p.name, extra: { name: p.name, title: p.name }, resources: [avatar(p.avatarMediaId)] };
}

/** Ids of the scripted lines: the lesson's range, clear of the other sample items. */
function lineId(s: ChatScenario, i: number): number {
  return s.itemId + 20 + (s.itemId % 10) * 10 + i;
}

export function chatLessonJson(s: ChatScenario): ItemJson {
  const speakerLink = { type: 'SPEAKER', disPos: 0, childId: s.speaker.id, child: speakerItem(s.speaker) };
  const lines = s.opening.map((text, i) => {
    const key = speechKey(text, s.speaker.voice);
    const id = parseInt(key.slice(0, 12), 16);
    return {
      type: 'UTTERANCE',
      disPos: i,
      childId: lineId(s, i),
      child: {
        id: lineId(s, i),
        name: s.speaker.name,
        extra: { content: text, originalTranscript: text },
        resources: [{ resourceId: id, type: 'AUDIO', disPos: 0, resource: { id, fileName: `${key}.mp3`, contentType: 'audio/mpeg', contentLength: null, url: `chat-speech:${key}` } }],
        children: [speakerLink],
      },
    };
  });
  const quiz: Record<string, unknown> = {
    quizType: s.quizType,
    content: s.situation,
    targetsDesc: s.goals.map((g) => g.text),
    maxNumOfResponses: String(s.maxNumOfResponses),
  };
  for (const k of ['userRole', 'aiRole', 'prompt', 'whoFirst'] as const) if (s[k] !== undefined) quiz[k] = s[k];
  const exercise: ItemJson = { id: s.itemId, name: s.title, extra: quiz, children: [speakerLink, ...lines] };
  const exerciseLink = { type: 'SUB', disPos: 0, childId: s.itemId, child: exercise };
  return {
    id: s.lessonId,
    name: s.title,
    extra: { name: s.title, title: s.title, lessonType: s.quizType },
    curLangs: Object.entries(s.titles ?? {}).map(([lang, title]) => ({ lang, extra: { title } })),
    resources: [avatar(s.speaker.avatarMediaId)],
    children: [exerciseLink],
  };
}

function nodesOf(item: ItemJson): number[] {
  return [...(typeof item.id === 'number' ? [item.id] : []), ...(item.children ?? []).flatMap((c) => (c.child ? nodesOf(c.child) : []))];
}

/**
 * Adds the chat lessons a database does not hold yet (also to a database seeded before they
 * existed), and brings the ones it holds to the current scenarios: they are sample content, never
 * changed by learners.
 */
export function seedChatLessons(db: Database.Database, now: number): void {
  const store = new ItemStore(db);
  const update = db.prepare<[string, number]>('UPDATE vocab_item SET json = ? WHERE id = ?');
  const node = db.prepare<[number, number]>('INSERT OR IGNORE INTO vocab_item_node (id, root_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const s of CHAT_SCENARIOS) {
      const lesson = chatLessonJson(s);
      if (!store.find(s.lessonId)) store.insert(lesson, null, now);
      else {
        update.run(JSON.stringify(lesson), s.lessonId);
        for (const id of nodesOf(lesson)) node.run(id, s.lessonId);
      }
    }
  })();
}
