/*
 * Composes item and folder records bottom-up as plain JSON. The small builders at the top hold a
 * null-filled template for each record kind; options, questions and groups are made by filling
 * those templates and linking them through child records that carry a type and a position. The
 * last functions assemble whole trees: two hand-written question groups and a play answer
 * generated to a requested size. Each call builds its records anew, so a test may alter its result
 * without affecting another.
 */
import type { JsonMap } from '../core/util/json_reader';

/*
 * ZIZAV records in the exact form their writers give (every key, in order, nulls included), so a
 * read followed by a write must give the same text back. Content is our own sample writing.
 */

export function resourceJson(id: number, fileName: string, contentType: string): JsonMap {
  // Only id, name, type and url vary; `contentLength` is 2048 whatever the file.
  return {
    priority: null,
    id,
    fileName,
    contentType,
    contentLength: 2048,
    url: `/api/zizav/v1/resource/file/${fileName}`,
    externalUrl: null,
    length: null,
    height: null,
    systemType: 'DIVUZ_AVE',
    sqFileName: null,
    sqContentType: null,
    sqContentLength: null,
    sqUrl: null,
  };
}

/**
 * The wrapper and the resource inside it share one id.
 */
export function localResourceJson(id: number, fileName: string, contentType: string, type: string): JsonMap {
  return { id, localPath: null, resource: resourceJson(id, fileName, contentType), type };
}

/**
 * The template fixes the key order. Spreading `fields` last overwrites values but leaves each
 * known key in its place, so callers may pass keys in any order; a key absent from the template
 * lands at the end. An explicit undefined also overwrites the null, and JSON.stringify would then
 * omit that key.
 */
export function itemJson(fields: JsonMap): JsonMap {
  return {
    name: null,
    obj: null,
    nodeType: null,
    extra: null,
    extraT: null,
    id: null,
    curLangs: null,
    resources: null,
    learning: null,
    children: null,
    localResources: null,
    systemFolders: null,
    ...fields,
  };
}

export function langJson(lang: string, extra: JsonMap | null): JsonMap {
  return { lang, extra, extraT: null, localResources: null };
}

export function childJson(type: string, disPos: number, child: JsonMap | null): JsonMap {
  return { type, disPos, child };
}

/**
 * Follows the same template rule as `itemJson`: a folder key must be added here, at its place, to
 * keep the written order.
 */
export function folderJson(fields: JsonMap): JsonMap {
  return {
    name: null,
    status: null,
    extra: null,
    id: null,
    itemsCount: null,
    items: null,
    children: null,
    curLangs: null,
    resources: null,
    learning: null,
    play: null,
    code: null,
    localResources: null,
    ...fields,
  };
}

export function folderItemJson(fields: JsonMap): JsonMap {
  return { disPos: null, folderId: null, itemId: null, item: null, folder: null, extra: null, ...fields };
}

/**
 * A null translation gives null `curLangs`, not an empty list. The translated record repeats the
 * letter as its title.
 */
function optionJson(id: number, letter: string, text: string, translation: string | null): JsonMap {
  return itemJson({
    id,
    extra: { title: letter, content: text, explanation: null },
    curLangs: translation === null ? null : [langJson('VI', { title: letter, content: translation, explanation: null })],
  });
}

/**
 * `correct` must equal the letter of one of the options, since it is matched to nothing here.
 * Options take their positions from list order, starting at 0.
 */
function questionJson(id: number, number: string, text: string, correct: string, options: JsonMap[]): JsonMap {
  return itemJson({
    id,
    extra: { title: number, correctAnswer: correct, content: text, explanation: `<p>The speaker says so in the second line (${number}).</p>`, explanationV2: null },
    curLangs: [langJson('VI', { title: number, content: null, explanation: '<p>Người nói nói vậy ở dòng thứ hai.</p>', explanationV2: '' })],
    children: options.map((o, i) => childJson('SUB', i, o)),
  });
}

/**
 * A conversation group of part 3: audio and a picture, a transcript, two questions of four options,
 * Vietnamese translations of the options of the first question, progress with a note.
 */
export function conversationGroupJson(): JsonMap {
  const letters = ['A', 'B', 'C', 'D'];
  const q1 = questionJson(
    1101,
    '32',
    '<p>Where most likely are the speakers?</p>',
    'B',
    ['At a bus stop', 'In a bakery', 'At a library', 'In a garden'].map((t, i) => optionJson(1110 + i, letters[i], t, ['Ở trạm xe buýt', 'Ở tiệm bánh', 'Ở thư viện', 'Trong vườn'][i])),
  );
  // Null translations leave these options in English only, in contrast to the first question.
  const q2 = questionJson(
    1102,
    '33',
    '<p>What does the woman ask for?</p>',
    'D',
    ['A receipt', 'A map', 'A ticket', 'A larger box'].map((t, i) => optionJson(1120 + i, letters[i], t, null)),
  );
  const transcript = itemJson({
    id: 1103,
    extra: { title: null, content: '<p>W: Could I have these rolls in a larger box?</p><p>M: Of course.</p>', explanation: null },
  });
  // The picture is named only by the resource id in its markup, so 502 must match the image entry
  // in `localResources` below.
  const picture = itemJson({
    id: 1104,
    extra: { title: null, content: '<img resource-id="502" alt="A shop counter">', explanation: null },
  });
  // The transcript sits at position 2, between the questions at 1 and 3, so a reader has to pick
  // questions by type and not assume they are adjacent. Audio 501 is listed under both `resources`
  // and `localResources`; image 502 only under the latter.
  return itemJson({
    name: 'Conversation at a bakery',
    obj: 'ITEM',
    nodeType: 'GROUP',
    extra: { name: 'Conversation 1', answerType: 'MULTIPLE_CHOICE_ONE_ANSWER', part: 'PART3', audioStartAt: 0, audioEndAt: 38 },
    id: 1100,
    curLangs: [langJson('VI', { name: 'Hội thoại 1' })],
    resources: [{ resourceId: 501, type: 'AUDIO', disPos: 0, resource: resourceJson(501, 'p3_g1.mp3', 'audio/mpeg') }],
    learning: { itemId: 1100, extra: { highlights: [], note: 'Listen for the box size.' } },
    children: [childJson('MAIN', 0, picture), childJson('SUB', 1, q1), childJson('TRANSCRIPT', 2, transcript), childJson('SUB', 3, q2)],
    localResources: [localResourceJson(501, 'p3_g1.mp3', 'audio/mpeg', 'AUDIO'), localResourceJson(502, 'p3_g1.svg', 'image/svg+xml', 'IMAGE')],
    systemFolders: null,
  });
}

/** A speaking group without a timed script whose question, answered aloud, also offers three options (correct B), translated into Vietnamese. */
export function speakingOptionsGroupJson(): JsonMap {
  const letters = ['A', 'B', 'C'];
  // Option ids run from 1210 to 1212, and each English text is wrapped in a paragraph while its
  // translation stays plain.
  const question = questionJson(
    1201,
    '7',
    '<p>I heard that lunch costs extra. Is that right?</p>',
    'B',
    ['Yes, it costs ten dollars more.', 'No, it is part of the fee.', 'There is no lunch break.'].map((t, i) => optionJson(1210 + i, letters[i], `<p>${t}</p>`, ['Có, phải trả thêm mười đô la.', 'Không, đã gồm trong phí.', 'Không có giờ nghỉ trưa.'][i])),
  );
  return itemJson({
    name: 'Respond using information',
    obj: 'ITEM',
    nodeType: 'GROUP',
    extra: { name: 'Respond using information 1', answerType: 'SPEAK', part: 'SPEAKING_RTQUIP', audioStartAt: null, audioEndAt: null },
    id: 1200,
    children: [childJson('SUB', 0, question)],
    systemFolders: null,
  });
}

/** A play answer for one practice test of a part: `groups` group items, each with `questions` questions of four options. */
export function playResponseJson(groups: number, questions: number): JsonMap {
  const items: JsonMap[] = [];
  // One counter numbers every item, so ids are unique across the answer. With one group of one
  // question, the options take 10001 to 10004, the question 10005, the group 10006 and its passage
  // 10007.
  let id = 10_000;
  for (let g = 0; g < groups; g++) {
    const subs: JsonMap[] = [];
    for (let q = 0; q < questions; q++) {
      const options = ['A', 'B', 'C', 'D'].map((letter, i) =>
        childJson('SUB', i, itemJson({ id: ++id, extra: { title: letter, content: `Option ${letter} of question ${q + 1}`, explanation: null } })),
      );
      // Question titles run on across groups: with three questions per group, the first of the
      // second group is 1 * 3 + 0 + 1 = 4. The content text restarts at 1 in each group.
      subs.push(
        childJson(
          'SUB',
          q,
          itemJson({
            id: ++id,
            extra: { title: String(g * questions + q + 1), correctAnswer: 'C', content: `<p>Question ${q + 1}</p>`, explanation: '<p>Because.</p>', explanationV2: null },
            curLangs: [langJson('ES', { title: null, content: `<p>Pregunta ${q + 1}</p>`, explanation: null, explanationV2: '<p>Porque.</p>' })],
            children: options,
          }),
        ),
      );
    }
    // Taken once and kept, because `itemId` and the item's own id must agree while the passage
    // below advances the counter.
    const groupId = ++id;
    items.push(
      folderItemJson({
        disPos: g,
        folderId: 40,
        itemId: groupId,
        item: itemJson({
          id: groupId,
          extra: { name: `Group ${g + 1}`, answerType: 'MULTIPLE_CHOICE_ONE_ANSWER', part: 'PART7', audioStartAt: null, audioEndAt: null },
          children: [childJson('MAIN', 0, itemJson({ id: ++id, extra: { title: 'Notice', content: `<p>Passage ${g + 1}</p>`, explanation: null } })), ...subs],
          localResources: [localResourceJson(900 + g, `g${g}.mp3`, 'audio/mpeg', 'AUDIO')],
        }),
      }),
    );
  }
  // Folder 40 appears in `folderIdIn`, in each folder item and as the method's folder; change all
  // three together.
  return {
    folderIdIn: [40],
    methods: [{ method: 'ALL_ITEMS', items, children: null, folders: [folderJson({ id: 40, name: 'Reading test', extra: { groupPart: 'READING', audioStartAt: null, audioEndAt: null } })] }],
    folders: null,
  };
}
