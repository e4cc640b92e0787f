/*
 * Holds the sentences that explain a check of a learner's answer, one table per language, and
 * turns them into finished text. `en` is the model: its keys become `ExplanationKey`, and the
 * other tables are typed by it, so a sentence added to `en` has to be added to them before the
 * code compiles. A caller looks up single sentences with `explanationText`, which fills their
 * marks, and then makes one paragraph with `joinSentences`. The `reason…` texts are clauses, not
 * sentences: they go into the `{reason}` mark of `wrongForm`, so they are looked up first, in the
 * same language.
 */
import type { Locale } from '../../common/messages';
import { fillMarks } from '../../common/text_marks';

/**
 * The explanation of a chat answer in the learner's language. "{name}" marks what the rules fill
 * in: the learner's English words and their fix, the partner's name, a goal or a suggested
 * sentence (English, like the conversation), or a number.
 */
const en = {
  wrongForm: '"{found}" should be "{fix}": {reason}.',
  reasonThirdPerson: 'after he, she or it, a verb in the present takes -s',
  reasonPlainVerb: 'after I, you, we or they, a verb in the present takes no -s',
  reasonBe: 'the verb "be" must match its subject ("I am", "she is", "they are", "they were")',
  reasonArticle: 'use "an" before a vowel sound and "a" before a consonant sound',
  reasonDoubled: 'the same word is written twice',
  reasonLowerI: 'the word "I" is always written with a capital letter',
  moreFaults: 'The fixed sentence corrects {n} more like these.',
  correct: 'Your sentence is grammatically correct.',
  offTopicGoal: 'It does not answer {name} yet. Try this goal: {goal}.',
  offTopic: 'It does not answer what {name} said yet.',
  onTopic: 'It fits the conversation.',
  tooLong: 'It is very long: in a conversation, one or two short sentences are easier to follow.',
  sayMore: 'You could say more in a full sentence, for example: "{suggestion}"',
  empty: 'Your message is empty. Say or write your answer in English words.',
  noWords: 'Your message has no words, only signs or emoji. Say or write your answer in English words.',
};

/**
 * Taken from the `en` object itself, so the set of keys has one source. Renaming a key in `en`
 * turns its old name into a compile error in the other tables and in calls that name it directly.
 */
export type ExplanationKey = keyof typeof en;
/**
 * Requires the full set of keys and nothing beyond it, but sees each text only as a string. The
 * compiler therefore does not compare marks: a translation has to repeat the marks of the English
 * text by hand, for example both `{name}` and `{goal}` in `offTopicGoal`, spelled the same way.
 */
type Table = Record<ExplanationKey, string>;

/**
 * The reason clauses start in lower case and carry no full stop, because `wrongForm` puts them
 * after a colon and adds the stop itself. With "She like" and "She likes" the result is: "She
 * like" nên là "She likes": sau he, she hoặc it, động từ ở thì hiện tại thêm -s. A stop inside a
 * reason would be doubled here.
 */
const vi: Table = {
  wrongForm: '"{found}" nên là "{fix}": {reason}.',
  reasonThirdPerson: 'sau he, she hoặc it, động từ ở thì hiện tại thêm -s',
  reasonPlainVerb: 'sau I, you, we hoặc they, động từ ở thì hiện tại không thêm -s',
  reasonBe: 'động từ "be" phải hợp với chủ ngữ ("I am", "she is", "they are", "they were")',
  reasonArticle: 'dùng "an" trước âm nguyên âm và "a" trước âm phụ âm',
  reasonDoubled: 'cùng một từ bị viết hai lần',
  reasonLowerI: 'từ "I" luôn được viết hoa',
  moreFaults: 'Câu đã sửa còn sửa thêm {n} lỗi tương tự.',
  correct: 'Câu của bạn đúng ngữ pháp.',
  offTopicGoal: 'Câu này chưa trả lời {name}. Hãy thử mục tiêu này: {goal}.',
  offTopic: 'Câu này chưa trả lời điều {name} vừa nói.',
  onTopic: 'Câu này phù hợp với cuộc hội thoại.',
  tooLong: 'Câu này rất dài: trong hội thoại, một hoặc hai câu ngắn dễ theo dõi hơn.',
  sayMore: 'Bạn có thể nói thêm bằng một câu đầy đủ, ví dụ: "{suggestion}"',
  empty: 'Tin nhắn của bạn đang trống. Hãy nói hoặc viết câu trả lời bằng từ tiếng Anh.',
  noWords: 'Tin nhắn của bạn không có từ nào, chỉ có ký hiệu hoặc biểu tượng cảm xúc. Hãy nói hoặc viết câu trả lời bằng từ tiếng Anh.',
};

/**
 * Thai sentences end without a full stop, so `wrongForm` adds none after the reason either. The
 * blank that `joinSentences` puts in is then the only thing that parts two sentences, which is why
 * `th` must stay out of `NO_BLANK_BETWEEN`. Inside `offTopicGoal` the same blank stands between
 * its two sentences.
 */
const th: Table = {
  wrongForm: '"{found}" ควรเป็น "{fix}": {reason}',
  reasonThirdPerson: 'หลัง he, she หรือ it คำกริยาในปัจจุบันกาลต้องเติม -s',
  reasonPlainVerb: 'หลัง I, you, we หรือ they คำกริยาในปัจจุบันกาลไม่เติม -s',
  reasonBe: 'คำกริยา "be" ต้องสอดคล้องกับประธาน ("I am", "she is", "they are", "they were")',
  reasonArticle: 'ใช้ "an" หน้าเสียงสระ และใช้ "a" หน้าเสียงพยัญชนะ',
  reasonDoubled: 'มีการเขียนคำเดียวกันซ้ำสองครั้ง',
  reasonLowerI: 'คำว่า "I" ต้องเขียนด้วยตัวพิมพ์ใหญ่เสมอ',
  moreFaults: 'ประโยคที่แก้แล้วยังแก้จุดผิดแบบเดียวกันอีก {n} จุด',
  correct: 'ประโยคของคุณถูกต้องตามหลักไวยากรณ์',
  offTopicGoal: 'ประโยคนี้ยังไม่ได้ตอบ {name} ลองทำเป้าหมายนี้: {goal}',
  offTopic: 'ประโยคนี้ยังไม่ได้ตอบสิ่งที่ {name} พูด',
  onTopic: 'ประโยคนี้เข้ากับบทสนทนา',
  tooLong: 'ข้อความยาวมาก ในการสนทนา ประโยคสั้น ๆ หนึ่งหรือสองประโยคจะเข้าใจง่ายกว่า',
  sayMore: 'คุณพูดเพิ่มเป็นประโยคเต็มได้ เช่น "{suggestion}"',
  empty: 'ข้อความของคุณว่างเปล่า พูดหรือเขียนคำตอบเป็นคำภาษาอังกฤษ',
  noWords: 'ข้อความของคุณไม่มีคำ มีแต่สัญลักษณ์หรืออีโมจิ พูดหรือเขียนคำตอบเป็นคำภาษาอังกฤษ',
};

/**
 * Uses full-width punctuation (：，。), which brings its own visual space, so sentences are joined
 * directly. The quotes around `{found}` and `{fix}` stay the straight ones, with a blank around
 * them where they touch Chinese characters. The tests compare a whole explanation in this
 * language, so a change of punctuation in `wrongForm`, `reasonThirdPerson` or `onTopic` shows up
 * there.
 */
const zh: Table = {
  wrongForm: '"{found}" 应为 "{fix}"：{reason}。',
  reasonThirdPerson: '在 he、she 或 it 之后，一般现在时的动词要加 -s',
  reasonPlainVerb: '在 I、you、we 或 they 之后，一般现在时的动词不加 -s',
  reasonBe: '动词 "be" 必须与主语一致（"I am"、"she is"、"they are"、"they were"）',
  reasonArticle: '元音音素前用 "an"，辅音音素前用 "a"',
  reasonDoubled: '同一个词写了两遍',
  reasonLowerI: '单词 "I" 总是大写',
  moreFaults: '改正后的句子还改正了 {n} 处类似的错误。',
  correct: '你的句子语法正确。',
  offTopicGoal: '这句话还没有回应 {name}。试试这个目标：{goal}。',
  offTopic: '这句话还没有回应 {name} 说的话。',
  onTopic: '这句话符合对话内容。',
  tooLong: '这段话很长：在对话中，一两句简短的话更容易理解。',
  sayMore: '你可以用完整的句子多说一些，例如："{suggestion}"',
  empty: '你的消息是空的。请用英语单词说出或写下你的回答。',
  noWords: '你的消息没有单词，只有符号或表情。请用英语单词说出或写下你的回答。',
};

/**
 * Not a character-by-character conversion of `zh`: the wording differs too, such as 文法 for 语法, 訊息
 * for 消息 and 現在式 for 一般现在时. A change to a sentence in one of the two tables therefore has to be
 * worded anew in the other. The underscore in the name is part of the locale code, as the name
 * becomes the key in `EXPLANATION_TEXTS`.
 */
const zh_tw: Table = {
  wrongForm: '"{found}" 應為 "{fix}"：{reason}。',
  reasonThirdPerson: '在 he、she 或 it 之後，現在式的動詞要加 -s',
  reasonPlainVerb: '在 I、you、we 或 they 之後，現在式的動詞不加 -s',
  reasonBe: '動詞 "be" 必須與主詞一致（"I am"、"she is"、"they are"、"they were"）',
  reasonArticle: '母音前用 "an"，子音前用 "a"',
  reasonDoubled: '同一個字寫了兩次',
  reasonLowerI: '單字 "I" 一律大寫',
  moreFaults: '修正後的句子還修正了 {n} 處類似的錯誤。',
  correct: '你的句子文法正確。',
  offTopicGoal: '這句話還沒有回應 {name}。試試這個目標：{goal}。',
  offTopic: '這句話還沒有回應 {name} 說的話。',
  onTopic: '這句話符合對話內容。',
  tooLong: '這段話很長：在對話中，一兩句簡短的話比較容易理解。',
  sayMore: '你可以用完整的句子多說一些，例如："{suggestion}"',
  empty: '你的訊息是空的。請用英文單字說出或寫下你的回答。',
  noWords: '你的訊息沒有單字，只有符號或表情符號。請用英文單字說出或寫下你的回答。',
};

/**
 * English words stand in corner brackets 「」 instead of straight quotes, also inside the reasons.
 * The reasons end in a full polite verb form but leave out the 。, which `wrongForm` supplies.
 * `{n}` comes before the counter か所, so the number needs no plural form: 1 and 3 read equally
 * well.
 */
const ja: Table = {
  wrongForm: '「{found}」は「{fix}」とします：{reason}。',
  reasonThirdPerson: 'he、she、it の後では、現在形の動詞に -s が付きます',
  reasonPlainVerb: 'I、you、we、they の後では、現在形の動詞に -s は付きません',
  reasonBe: '動詞「be」は主語に合わせます（「I am」「she is」「they are」「they were」）',
  reasonArticle: '母音の音の前では「an」、子音の音の前では「a」を使います',
  reasonDoubled: '同じ単語が2回書かれています',
  reasonLowerI: '単語「I」は常に大文字で書きます',
  moreFaults: '修正した文では、同じような誤りをさらに {n} か所直しています。',
  correct: 'あなたの文は文法的に正しいです。',
  offTopicGoal: 'まだ {name} への返事になっていません。この目標を試してみましょう：{goal}。',
  offTopic: 'まだ {name} の話への返事になっていません。',
  onTopic: '会話の流れに合っています。',
  tooLong: 'とても長い文です。会話では、短い文を1つか2つにすると伝わりやすくなります。',
  sayMore: '完全な文でもう少し話してみましょう。例：「{suggestion}」',
  empty: 'メッセージが空です。英語の単語で答えを話すか書いてください。',
  noWords: 'メッセージに単語がなく、記号や絵文字だけです。英語の単語で答えを話すか書いてください。',
};

/**
 * The particle after a quoted word depends on the last sound of that word, which is unknown until
 * the mark is filled. Both forms are therefore written out, as in 은(는) and (이)어야. The partner's
 * name takes 에게 or 의, which keep one form after any sound, so no such pair is needed there.
 */
const ko: Table = {
  wrongForm: '"{found}"은(는) "{fix}"(이)어야 합니다: {reason}.',
  reasonThirdPerson: 'he, she, it 뒤에서는 현재 시제 동사에 -s가 붙습니다',
  reasonPlainVerb: 'I, you, we, they 뒤에서는 현재 시제 동사에 -s가 붙지 않습니다',
  reasonBe: '동사 "be"는 주어와 일치해야 합니다("I am", "she is", "they are", "they were")',
  reasonArticle: '모음 소리 앞에는 "an", 자음 소리 앞에는 "a"를 씁니다',
  reasonDoubled: '같은 단어가 두 번 쓰였습니다',
  reasonLowerI: '단어 "I"는 항상 대문자로 씁니다',
  moreFaults: '고친 문장에서는 이와 같은 오류를 {n}개 더 고쳤습니다.',
  correct: '문장이 문법적으로 올바릅니다.',
  offTopicGoal: '아직 {name}에게 대답하지 않았습니다. 이 목표를 시도해 보세요: {goal}.',
  offTopic: '아직 {name}의 말에 대답하지 않았습니다.',
  onTopic: '대화의 흐름에 맞습니다.',
  tooLong: '너무 깁니다. 대화에서는 짧은 문장 한두 개가 더 알아듣기 쉽습니다.',
  sayMore: '완전한 문장으로 더 말해 보세요. 예: "{suggestion}"',
  empty: '메시지가 비어 있습니다. 영어 단어로 답을 말하거나 쓰세요.',
  noWords: '메시지에 단어가 없고 기호나 이모지만 있습니다. 영어 단어로 답을 말하거나 쓰세요.',
};

/**
 * Indonesian nouns do not change after a number, so `{n} kesalahan` reads correctly for 1 as well
 * as for 5. The learner is addressed with the polite "Anda" throughout, and a new sentence should
 * keep to it, since several of these texts end up side by side in one paragraph.
 */
const id: Table = {
  wrongForm: '"{found}" seharusnya "{fix}": {reason}.',
  reasonThirdPerson: 'setelah he, she, atau it, kata kerja bentuk sekarang mendapat -s',
  reasonPlainVerb: 'setelah I, you, we, atau they, kata kerja bentuk sekarang tidak mendapat -s',
  reasonBe: 'kata kerja "be" harus sesuai dengan subjeknya ("I am", "she is", "they are", "they were")',
  reasonArticle: 'gunakan "an" sebelum bunyi vokal dan "a" sebelum bunyi konsonan',
  reasonDoubled: 'kata yang sama tertulis dua kali',
  reasonLowerI: 'kata "I" selalu ditulis dengan huruf kapital',
  moreFaults: 'Kalimat yang diperbaiki juga membetulkan {n} kesalahan serupa lainnya.',
  correct: 'Kalimat Anda benar secara tata bahasa.',
  offTopicGoal: 'Kalimat ini belum menjawab {name}. Coba tujuan ini: {goal}.',
  offTopic: 'Kalimat ini belum menjawab apa yang dikatakan {name}.',
  onTopic: 'Kalimat ini sesuai dengan percakapan.',
  tooLong: 'Kalimat ini sangat panjang: dalam percakapan, satu atau dua kalimat pendek lebih mudah diikuti.',
  sayMore: 'Anda bisa mengatakan lebih banyak dalam kalimat lengkap, misalnya: "{suggestion}"',
  empty: 'Pesan Anda kosong. Ucapkan atau tulis jawaban Anda dengan kata-kata bahasa Inggris.',
  noWords: 'Pesan Anda tidak berisi kata, hanya tanda atau emoji. Ucapkan atau tulis jawaban Anda dengan kata-kata bahasa Inggris.',
};

/**
 * Close to the Indonesian table but with its own vocabulary, for example "ayat" for "kalimat",
 * "perkataan" for "kata" and "sepatutnya" for "seharusnya". The two are kept as separate tables,
 * so a text copied from one to the other still has to be reworded.
 */
const ms: Table = {
  wrongForm: '"{found}" sepatutnya "{fix}": {reason}.',
  reasonThirdPerson: 'selepas he, she atau it, kata kerja dalam kala kini menerima -s',
  reasonPlainVerb: 'selepas I, you, we atau they, kata kerja dalam kala kini tidak menerima -s',
  reasonBe: 'kata kerja "be" mesti sepadan dengan subjeknya ("I am", "she is", "they are", "they were")',
  reasonArticle: 'gunakan "an" sebelum bunyi vokal dan "a" sebelum bunyi konsonan',
  reasonDoubled: 'perkataan yang sama ditulis dua kali',
  reasonLowerI: 'perkataan "I" sentiasa ditulis dengan huruf besar',
  moreFaults: 'Ayat yang dibetulkan turut membetulkan {n} lagi kesilapan yang serupa.',
  correct: 'Ayat anda betul dari segi tatabahasa.',
  offTopicGoal: 'Ayat ini belum menjawab {name}. Cuba matlamat ini: {goal}.',
  offTopic: 'Ayat ini belum menjawab apa yang dikatakan oleh {name}.',
  onTopic: 'Ayat ini sesuai dengan perbualan.',
  tooLong: 'Ayat ini sangat panjang: dalam perbualan, satu atau dua ayat pendek lebih mudah difahami.',
  sayMore: 'Anda boleh berkata lebih banyak dalam ayat yang lengkap, contohnya: "{suggestion}"',
  empty: 'Mesej anda kosong. Sebut atau tulis jawapan anda dalam perkataan bahasa Inggeris.',
  noWords: 'Mesej anda tiada perkataan, hanya simbol atau emoji. Sebut atau tulis jawapan anda dalam perkataan bahasa Inggeris.',
};

/**
 * The learner is addressed informally ("tu frase", "prueba", "di"). `offTopic`, `onTopic` and
 * `tooLong` leave out their subject and lean on "frase" from the sentence before, which is why
 * `tooLong` says "larga". Replacing "frase" by a masculine noun would mean changing that ending
 * too.
 */
const es: Table = {
  wrongForm: '"{found}" debería ser "{fix}": {reason}.',
  reasonThirdPerson: 'después de he, she o it, el verbo en presente lleva -s',
  reasonPlainVerb: 'después de I, you, we o they, el verbo en presente no lleva -s',
  reasonBe: 'el verbo "be" debe concordar con su sujeto ("I am", "she is", "they are", "they were")',
  reasonArticle: 'se usa "an" ante un sonido vocálico y "a" ante un sonido consonántico',
  reasonDoubled: 'la misma palabra está escrita dos veces',
  reasonLowerI: 'la palabra "I" siempre se escribe con mayúscula',
  moreFaults: 'La frase corregida arregla {n} errores más como estos.',
  correct: 'Tu frase es gramaticalmente correcta.',
  offTopicGoal: 'Todavía no responde a {name}. Prueba este objetivo: {goal}.',
  offTopic: 'Todavía no responde a lo que dijo {name}.',
  onTopic: 'Encaja en la conversación.',
  tooLong: 'Es muy larga: en una conversación, una o dos frases cortas se siguen mejor.',
  sayMore: 'Podrías decir más con una frase completa, por ejemplo: "{suggestion}"',
  empty: 'Tu mensaje está vacío. Di o escribe tu respuesta con palabras en inglés.',
  noWords: 'Tu mensaje no tiene palabras, solo signos o emojis. Di o escribe tu respuesta con palabras en inglés.',
};

/**
 * French quotes « » have a blank on their inner side, and a colon has one before it, so the marks
 * are spaced differently from the English text. The curly apostrophe in "s’accorder" and "s’écrit"
 * also lets the single-quoted strings stand without an escape. "Elle" in the later sentences
 * refers to "Votre phrase" and must keep its gender.
 */
const fr: Table = {
  wrongForm: '« {found} » devrait être « {fix} » : {reason}.',
  reasonThirdPerson: 'après he, she ou it, le verbe au présent prend un -s',
  reasonPlainVerb: 'après I, you, we ou they, le verbe au présent ne prend pas de -s',
  reasonBe: 'le verbe « be » doit s’accorder avec son sujet (« I am », « she is », « they are », « they were »)',
  reasonArticle: 'on emploie « an » devant un son voyelle et « a » devant un son consonne',
  reasonDoubled: 'le même mot est écrit deux fois',
  reasonLowerI: 'le mot « I » s’écrit toujours avec une majuscule',
  moreFaults: 'La phrase corrigée rectifie {n} autres fautes de ce genre.',
  correct: 'Votre phrase est grammaticalement correcte.',
  offTopicGoal: 'Elle ne répond pas encore à {name}. Essayez cet objectif : {goal}.',
  offTopic: 'Elle ne répond pas encore à ce que {name} a dit.',
  onTopic: 'Elle correspond à la conversation.',
  tooLong: 'Elle est très longue : dans une conversation, une ou deux phrases courtes sont plus faciles à suivre.',
  sayMore: 'Vous pourriez en dire plus avec une phrase complète, par exemple : « {suggestion} »',
  empty: 'Votre message est vide. Dites ou écrivez votre réponse avec des mots anglais.',
  noWords: 'Votre message ne contient aucun mot, seulement des signes ou des emojis. Dites ou écrivez votre réponse avec des mots anglais.',
};

/**
 * Addresses the learner formally through "A sua" with third-person verbs, as in "Experimente" and
 * "Diga". The forms "escreve-se" and "numa conversa" follow European usage, and as there is one
 * `pt` table, a reader of any Portuguese variety gets them.
 */
const pt: Table = {
  wrongForm: '"{found}" deveria ser "{fix}": {reason}.',
  reasonThirdPerson: 'depois de he, she ou it, o verbo no presente leva -s',
  reasonPlainVerb: 'depois de I, you, we ou they, o verbo no presente não leva -s',
  reasonBe: 'o verbo "be" deve concordar com o sujeito ("I am", "she is", "they are", "they were")',
  reasonArticle: 'use "an" antes de um som de vogal e "a" antes de um som de consoante',
  reasonDoubled: 'a mesma palavra está escrita duas vezes',
  reasonLowerI: 'a palavra "I" escreve-se sempre com maiúscula',
  moreFaults: 'A frase corrigida corrige mais {n} erros como estes.',
  correct: 'A sua frase está gramaticalmente correta.',
  offTopicGoal: 'Ainda não responde a {name}. Experimente este objetivo: {goal}.',
  offTopic: 'Ainda não responde ao que {name} disse.',
  onTopic: 'Encaixa-se na conversa.',
  tooLong: 'É muito longa: numa conversa, uma ou duas frases curtas são mais fáceis de acompanhar.',
  sayMore: 'Podia dizer mais numa frase completa, por exemplo: "{suggestion}"',
  empty: 'A sua mensagem está vazia. Diga ou escreva a sua resposta com palavras em inglês.',
  noWords: 'A sua mensagem não tem palavras, apenas sinais ou emojis. Diga ou escreva a sua resposta com palavras em inglês.',
};

/**
 * The closing verb comes after the corrected form („{found}“ sollte „{fix}“ heißen), so the text
 * after a mark matters as much as the text before it. Marks are filled by name, which leaves each
 * language free to place them where its grammar wants. "Er" in the later sentences stands for
 * "Satz", and the learner is addressed with the formal "Sie".
 */
const de: Table = {
  wrongForm: '„{found}“ sollte „{fix}“ heißen: {reason}.',
  reasonThirdPerson: 'nach he, she oder it bekommt das Verb im Präsens ein -s',
  reasonPlainVerb: 'nach I, you, we oder they bekommt das Verb im Präsens kein -s',
  reasonBe: 'das Verb „be“ muss zu seinem Subjekt passen („I am“, „she is“, „they are“, „they were“)',
  reasonArticle: 'vor einem Vokallaut steht „an“, vor einem Konsonantenlaut „a“',
  reasonDoubled: 'dasselbe Wort steht zweimal da',
  reasonLowerI: 'das Wort „I“ wird immer großgeschrieben',
  moreFaults: 'Der korrigierte Satz behebt noch {n} weitere solche Fehler.',
  correct: 'Ihr Satz ist grammatisch richtig.',
  offTopicGoal: 'Er antwortet noch nicht auf {name}. Versuchen Sie dieses Ziel: {goal}.',
  offTopic: 'Er antwortet noch nicht auf das, was {name} gesagt hat.',
  onTopic: 'Er passt zum Gespräch.',
  tooLong: 'Er ist sehr lang: In einem Gespräch sind ein oder zwei kurze Sätze leichter zu verstehen.',
  sayMore: 'Sie könnten in einem ganzen Satz mehr sagen, zum Beispiel: „{suggestion}“',
  empty: 'Ihre Nachricht ist leer. Sagen oder schreiben Sie Ihre Antwort mit englischen Wörtern.',
  noWords: 'Ihre Nachricht enthält keine Wörter, nur Zeichen oder Emojis. Sagen oder schreiben Sie Ihre Antwort mit englischen Wörtern.',
};

/**
 * The strings are stored in reading order, while an editor may show the English words, quotes and
 * marks in another order because the text runs from right to left. Edit the marks by their place
 * in the string, not by where they appear on the screen. Lists inside the text use the Arabic
 * comma (،), and the feminine verbs agree with جملة, the sentence being judged.
 */
const ar: Table = {
  wrongForm: '"{found}" يجب أن تكون "{fix}": {reason}.',
  reasonThirdPerson: 'بعد he أو she أو it يأخذ الفعل في المضارع اللاحقة -s',
  reasonPlainVerb: 'بعد I أو you أو we أو they لا يأخذ الفعل في المضارع اللاحقة -s',
  reasonBe: 'يجب أن يتوافق الفعل "be" مع فاعله ("I am"، "she is"، "they are"، "they were")',
  reasonArticle: 'استخدم "an" قبل صوت متحرك و"a" قبل صوت ساكن',
  reasonDoubled: 'الكلمة نفسها مكتوبة مرتين',
  reasonLowerI: 'الكلمة "I" تُكتب دائمًا بحرف كبير',
  moreFaults: 'تصحّح الجملة المصحّحة {n} أخطاء أخرى مثلها.',
  correct: 'جملتك صحيحة نحويًا.',
  offTopicGoal: 'لا تجيب بعد على {name}. جرّب هذا الهدف: {goal}.',
  offTopic: 'لا تجيب بعد على ما قاله {name}.',
  onTopic: 'تناسب المحادثة.',
  tooLong: 'إنها طويلة جدًا: في المحادثة تكون جملة أو جملتان قصيرتان أسهل في المتابعة.',
  sayMore: 'يمكنك أن تقول المزيد في جملة كاملة، مثلًا: "{suggestion}"',
  empty: 'رسالتك فارغة. قل إجابتك أو اكتبها بكلمات إنجليزية.',
  noWords: 'رسالتك لا تحتوي على كلمات، بل على رموز أو رموز تعبيرية فقط. قل إجابتك أو اكتبها بكلمات إنجليزية.',
};

/**
 * "Di’" is written with a curly apostrophe, so it does not close the single-quoted string it
 * stands in. `offTopic`, `onTopic` and `tooLong` have no subject of their own and agree with the
 * feminine "frase" ("È molto lunga"). The constant is named `it` after its locale code, like the
 * other tables.
 */
const it: Table = {
  wrongForm: '"{found}" dovrebbe essere "{fix}": {reason}.',
  reasonThirdPerson: 'dopo he, she o it, il verbo al presente prende la -s',
  reasonPlainVerb: 'dopo I, you, we o they, il verbo al presente non prende la -s',
  reasonBe: 'il verbo "be" deve concordare con il soggetto ("I am", "she is", "they are", "they were")',
  reasonArticle: 'si usa "an" davanti a un suono vocalico e "a" davanti a un suono consonantico',
  reasonDoubled: 'la stessa parola è scritta due volte',
  reasonLowerI: 'la parola "I" si scrive sempre con la maiuscola',
  moreFaults: 'La frase corretta sistema altri {n} errori come questi.',
  correct: 'La tua frase è grammaticalmente corretta.',
  offTopicGoal: 'Non risponde ancora a {name}. Prova questo obiettivo: {goal}.',
  offTopic: 'Non risponde ancora a quello che ha detto {name}.',
  onTopic: 'È in tema con la conversazione.',
  tooLong: 'È molto lunga: in una conversazione, una o due frasi brevi sono più facili da seguire.',
  sayMore: 'Potresti dire di più con una frase completa, per esempio: "{suggestion}"',
  empty: 'Il tuo messaggio è vuoto. Di’ o scrivi la tua risposta con parole inglesi.',
  noWords: 'Il tuo messaggio non contiene parole, solo segni o emoji. Di’ o scrivi la tua risposta con parole inglesi.',
};

/**
 * The corrected form stands between "moet" and "zijn", so the sentence goes on after the `{fix}`
 * mark. "Hij" in `offTopic`, `onTopic` and `tooLong` refers back to "zin". The learner is
 * addressed with the informal "je".
 */
const nl: Table = {
  wrongForm: '"{found}" moet "{fix}" zijn: {reason}.',
  reasonThirdPerson: 'na he, she of it krijgt het werkwoord in de tegenwoordige tijd een -s',
  reasonPlainVerb: 'na I, you, we of they krijgt het werkwoord in de tegenwoordige tijd geen -s',
  reasonBe: 'het werkwoord "be" moet bij het onderwerp passen ("I am", "she is", "they are", "they were")',
  reasonArticle: 'gebruik "an" voor een klinkerklank en "a" voor een medeklinkerklank',
  reasonDoubled: 'hetzelfde woord staat er twee keer',
  reasonLowerI: 'het woord "I" schrijf je altijd met een hoofdletter',
  moreFaults: 'De verbeterde zin herstelt nog {n} van zulke fouten.',
  correct: 'Je zin is grammaticaal juist.',
  offTopicGoal: 'Hij geeft {name} nog geen antwoord. Probeer dit doel: {goal}.',
  offTopic: 'Hij geeft nog geen antwoord op wat {name} zei.',
  onTopic: 'Hij past bij het gesprek.',
  tooLong: 'Hij is erg lang: in een gesprek zijn een of twee korte zinnen makkelijker te volgen.',
  sayMore: 'Je kunt meer zeggen in een volledige zin, bijvoorbeeld: "{suggestion}"',
  empty: 'Je bericht is leeg. Zeg of schrijf je antwoord in Engelse woorden.',
  noWords: 'Je bericht bevat geen woorden, alleen tekens of emoji. Zeg of schrijf je antwoord in Engelse woorden.',
};

/**
 * A Polish name would have to change its ending with its role in the sentence, which a plain fill
 * cannot do. The name therefore stands in brackets after "rozmówcy", which carries the ending: for
 * Mia, "odpowiedź dla rozmówcy (Mia)". Keep that shape in any new sentence with `{name}`.
 */
const pl: Table = {
  wrongForm: '„{found}” powinno brzmieć „{fix}”: {reason}.',
  reasonThirdPerson: 'po he, she lub it czasownik w czasie teraźniejszym dostaje -s',
  reasonPlainVerb: 'po I, you, we lub they czasownik w czasie teraźniejszym nie dostaje -s',
  reasonBe: 'czasownik „be” musi zgadzać się z podmiotem („I am”, „she is”, „they are”, „they were”)',
  reasonArticle: 'przed dźwiękiem samogłoskowym używa się „an”, a przed spółgłoskowym „a”',
  reasonDoubled: 'to samo słowo jest napisane dwa razy',
  reasonLowerI: 'słowo „I” zawsze pisze się wielką literą',
  moreFaults: 'Poprawione zdanie usuwa jeszcze {n} podobnych błędów.',
  correct: 'Twoje zdanie jest poprawne gramatycznie.',
  offTopicGoal: 'To jeszcze nie jest odpowiedź dla rozmówcy ({name}). Spróbuj tego celu: {goal}.',
  offTopic: 'To jeszcze nie jest odpowiedź na słowa rozmówcy ({name}).',
  onTopic: 'Pasuje do rozmowy.',
  tooLong: 'Jest bardzo długie: w rozmowie jedno lub dwa krótkie zdania łatwiej zrozumieć.',
  sayMore: 'Możesz powiedzieć więcej pełnym zdaniem, na przykład: „{suggestion}”',
  empty: 'Twoja wiadomość jest pusta. Powiedz lub napisz odpowiedź angielskimi słowami.',
  noWords: 'Twoja wiadomość nie zawiera słów, tylko znaki lub emoji. Powiedz lub napisz odpowiedź angielskimi słowami.',
};

/**
 * The partner's name stands in brackets after "собеседнику" or "собеседника", so it can stay in
 * its basic form whatever the case. `moreFaults` puts the number last, after a colon ("ещё {n}"),
 * so no noun has to agree with it. With 1, 3 or 5 the sentence stays grammatical.
 */
const ru: Table = {
  wrongForm: '«{found}» должно быть «{fix}»: {reason}.',
  reasonThirdPerson: 'после he, she или it глагол в настоящем времени получает -s',
  reasonPlainVerb: 'после I, you, we или they глагол в настоящем времени не получает -s',
  reasonBe: 'глагол «be» должен согласовываться с подлежащим («I am», «she is», «they are», «they were»)',
  reasonArticle: 'перед гласным звуком ставится «an», перед согласным — «a»',
  reasonDoubled: 'одно и то же слово написано дважды',
  reasonLowerI: 'слово «I» всегда пишется с заглавной буквы',
  moreFaults: 'В исправленном предложении исправлены и другие такие ошибки: ещё {n}.',
  correct: 'Ваше предложение грамматически верно.',
  offTopicGoal: 'Это ещё не ответ собеседнику ({name}). Попробуйте эту цель: {goal}.',
  offTopic: 'Это ещё не ответ на слова собеседника ({name}).',
  onTopic: 'Это подходит к разговору.',
  tooLong: 'Это очень длинно: в разговоре одно-два коротких предложения понять проще.',
  sayMore: 'Можно сказать больше полным предложением, например: «{suggestion}»',
  empty: 'Ваше сообщение пустое. Скажите или напишите ответ английскими словами.',
  noWords: 'В вашем сообщении нет слов, только знаки или эмодзи. Скажите или напишите ответ английскими словами.',
};

/**
 * Turkish endings follow the vowels of the word they join, so an ending cannot be fixed in advance
 * for an unknown name. The ending goes on "partnerinize" or "partnerinizin" and the name follows
 * in brackets. After a number the noun stays singular, so `{n} hatayı` fits any count.
 */
const tr: Table = {
  wrongForm: '"{found}" yerine "{fix}" olmalı: {reason}.',
  reasonThirdPerson: 'he, she veya it sonrasında geniş zamandaki fiil -s eki alır',
  reasonPlainVerb: 'I, you, we veya they sonrasında geniş zamandaki fiil -s eki almaz',
  reasonBe: '"be" fiili öznesine uymalıdır ("I am", "she is", "they are", "they were")',
  reasonArticle: 'ünlü sesten önce "an", ünsüz sesten önce "a" kullanılır',
  reasonDoubled: 'aynı kelime iki kez yazılmış',
  reasonLowerI: '"I" kelimesi her zaman büyük harfle yazılır',
  moreFaults: 'Düzeltilmiş cümle bunun gibi {n} hatayı daha düzeltir.',
  correct: 'Cümleniz dil bilgisi açısından doğru.',
  offTopicGoal: 'Bu henüz konuşma partnerinize ({name}) bir yanıt değil. Şu hedefi deneyin: {goal}.',
  offTopic: 'Bu henüz konuşma partnerinizin ({name}) söylediğine bir yanıt değil.',
  onTopic: 'Konuşmaya uygun.',
  tooLong: 'Çok uzun: bir konuşmada bir ya da iki kısa cümleyi takip etmek daha kolaydır.',
  sayMore: 'Tam bir cümleyle daha fazlasını söyleyebilirsiniz, örneğin: "{suggestion}"',
  empty: 'Mesajınız boş. Yanıtınızı İngilizce kelimelerle söyleyin veya yazın.',
  noWords: 'Mesajınızda kelime yok, yalnızca işaretler veya emojiler var. Yanıtınızı İngilizce kelimelerle söyleyin veya yazın.',
};

/**
 * The shorthand properties turn each constant's name into its locale code, so a table has to be
 * named exactly like its member of `Locale`. `Record<Locale, Table>` makes the list complete: a
 * locale added to `Locale` stops this from compiling until its table is written and listed here.
 * That is also why `explanationText` needs no fallback language.
 */
export const EXPLANATION_TEXTS: Record<Locale, Table> = { ar, de, en, es, fr, id, it, ja, ko, ms, nl, pl, pt, ru, th, tr, vi, zh, zh_tw };

/** Languages whose sentences follow each other without a blank. */
const NO_BLANK_BETWEEN: ReadonlySet<Locale> = new Set(['ja', 'zh', 'zh_tw']);

/** An explanation text in the language, its "{name}" marks filled from `values`. */
export function explanationText(locale: Locale, key: ExplanationKey, values: Record<string, string | number> = {}): string {
  // Picks the language first, then the sentence, then fills its marks by name. For `en`,
  // `offTopicGoal` with `{ name: 'Mia', goal: 'Order a hot drink' }` gives "It does not answer Mia
  // yet. Try this goal: Order a hot drink." Texts without marks, such as `correct` or `onTopic`,
  // can leave out `values`, which is then an empty object.
  return fillMarks(EXPLANATION_TEXTS[locale][key], values);
}

/** The sentences of an explanation as one text. */
export function joinSentences(locale: Locale, sentences: string[]): string {
  // The separator goes only between sentences, so a single sentence comes back unchanged and an
  // empty list gives an empty string. Two Chinese sentences become "…要加 -s。这句话符合对话内容。", while two
  // English ones get one blank after the full stop. The sentences must bring their own end marks,
  // as none are added here.
  return sentences.join(NO_BLANK_BETWEEN.has(locale) ? '' : ' ');
}
