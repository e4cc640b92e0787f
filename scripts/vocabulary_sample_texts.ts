// Texts of the sample vocabulary items: our own writing, built from words of the core list.
// scripts/build_vocabulary_media.ts speaks them and writes the item files.

export type Lang = 'VI' | 'TH' | 'ZH_TW' | 'ZH' | 'ID' | 'JA' | 'ES' | 'FR' | 'PT' | 'DE' | 'AR' | 'IT' | 'MS' | 'NL' | 'KO' | 'PL' | 'RU' | 'TR';

/**
 * A title in English with its translations. The constants below check their titles with
 * `satisfies` rather than a type annotation: a language left out or a misspelt code is a compile
 * error, yet each constant keeps its own inferred shape, so fields such as `speakers` or
 * `arranging` stay known to the code that reads them. The check covers the keys only; an empty or
 * outdated translation passes.
 */
export interface SampleTitle {
  /**
   * English stands apart from `tr` because Lang has no EN: it is the text that the others
   * translate. Code that looks up a title by language therefore has to treat English as its own
   * case and not search for it in `tr`. After a change here the 18 translations still compile, so
   * they must be gone through by hand.
   */
  EN: string;
  /**
   * Record asks for each code of Lang, with no optional ones, so a reader needs no fallback for a
   * Lang value. Adding a code to Lang makes the compiler point at each table still without it: the
   * titles, and also the sentence, intro and answer tables that are checked against the same
   * Record.
   */
  tr: Record<Lang, string>;
}

/**
 * The strings of an exercise depend on each other without any type saying so. `heard` must be
 * among `options`, spelt the same. In `arranging`, the first `correct` pieces joined by spaces
 * must give `sentence`: the six from "The" to "o'clock." do so, the last one carrying the full
 * stop, while "ten" and "stops" at places 6 and 7 are the extra ones. Adding a word to the
 * sentence therefore means inserting a piece before those two and raising `correct` to 7.
 */
export const LESSON = {
  title: {
    EN: 'A busy Monday at the office',
    tr: {
      VI: 'Một ngày thứ Hai bận rộn ở văn phòng', TH: 'วันจันทร์ที่วุ่นวายในสำนักงาน', ZH_TW: '辦公室忙碌的星期一', ZH: '办公室忙碌的星期一',
      ID: 'Senin yang sibuk di kantor', JA: 'オフィスの忙しい月曜日', ES: 'Un lunes ajetreado en la oficina', FR: 'Un lundi chargé au bureau',
      PT: 'Uma segunda-feira agitada no escritório', DE: 'Ein voller Montag im Büro', AR: 'يوم اثنين مزدحم في المكتب', IT: 'Un lunedì intenso in ufficio',
      MS: 'Hari Isnin yang sibuk di pejabat', NL: 'Een drukke maandag op kantoor', KO: '사무실의 바쁜 월요일', PL: 'Pracowity poniedziałek w biurze',
      RU: 'Напряжённый понедельник в офисе', TR: 'Ofiste yoğun bir pazartesi',
    },
  } satisfies SampleTitle,
  speaking: {
    sentence: 'Please submit the report before the deadline.',
    tr: {
      VI: 'Vui lòng nộp báo cáo trước hạn chót.', TH: 'กรุณาส่งรายงานก่อนกำหนดส่ง', ZH_TW: '請在截止日期前提交報告。', ZH: '请在截止日期前提交报告。',
      ID: 'Harap serahkan laporan sebelum tenggat waktu.', JA: '締め切り前に報告書を提出してください。', ES: 'Por favor, entregue el informe antes de la fecha límite.',
      FR: 'Veuillez remettre le rapport avant la date limite.', PT: 'Por favor, envie o relatório antes do prazo.', DE: 'Bitte reichen Sie den Bericht vor der Frist ein.',
      AR: 'يُرجى تسليم التقرير قبل الموعد النهائي.', IT: 'Si prega di consegnare la relazione prima della scadenza.', MS: 'Sila serahkan laporan sebelum tarikh akhir.',
      NL: 'Lever het verslag alstublieft vóór de deadline in.', KO: '마감일 전에 보고서를 제출해 주세요.', PL: 'Proszę złożyć raport przed terminem.',
      RU: 'Пожалуйста, сдайте отчёт до крайнего срока.', TR: 'Lütfen raporu son tarihten önce teslim edin.',
    } satisfies Record<Lang, string>,
  },
  intro: {
    EN: 'In this lesson you read a sentence aloud, pick the word you hear and put a sentence in order.',
    tr: {
      VI: 'Trong bài học này, bạn đọc to một câu, chọn từ bạn nghe được và sắp xếp một câu theo đúng thứ tự.',
      TH: 'ในบทเรียนนี้ คุณจะอ่านประโยคออกเสียง เลือกคำที่ได้ยิน และเรียงประโยคให้ถูกลำดับ',
      ZH_TW: '在這一課，你要朗讀一個句子、選出聽到的單字，並把一個句子排好順序。',
      ZH: '在这一课，你要朗读一个句子、选出听到的单词，并把一个句子排好顺序。',
      ID: 'Dalam pelajaran ini kamu membaca sebuah kalimat dengan suara keras, memilih kata yang kamu dengar, dan menyusun sebuah kalimat.',
      JA: 'このレッスンでは、文を声に出して読み、聞こえた単語を選び、文を正しい順に並べます。',
      ES: 'En esta lección lees una frase en voz alta, eliges la palabra que oyes y ordenas una frase.',
      FR: 'Dans cette leçon, tu lis une phrase à voix haute, tu choisis le mot entendu et tu remets une phrase dans l’ordre.',
      PT: 'Nesta lição, você lê uma frase em voz alta, escolhe a palavra que ouve e coloca uma frase em ordem.',
      DE: 'In dieser Lektion liest du einen Satz laut vor, wählst das gehörte Wort und bringst einen Satz in die richtige Reihenfolge.',
      AR: 'في هذا الدرس تقرأ جملة بصوت عالٍ، وتختار الكلمة التي تسمعها، وترتّب جملة بالترتيب الصحيح.',
      IT: 'In questa lezione leggi una frase ad alta voce, scegli la parola che senti e metti in ordine una frase.',
      MS: 'Dalam pelajaran ini anda membaca satu ayat dengan kuat, memilih perkataan yang anda dengar dan menyusun satu ayat.',
      NL: 'In deze les lees je een zin hardop voor, kies je het woord dat je hoort en zet je een zin in de juiste volgorde.',
      KO: '이 수업에서는 문장을 소리 내어 읽고, 들은 단어를 고르고, 문장을 순서대로 배열합니다.',
      PL: 'W tej lekcji czytasz zdanie na głos, wybierasz usłyszane słowo i układasz zdanie w kolejności.',
      RU: 'В этом уроке вы читаете предложение вслух, выбираете услышанное слово и расставляете слова предложения по порядку.',
      TR: 'Bu derste bir cümleyi sesli okuyacak, duyduğun kelimeyi seçecek ve bir cümleyi sıraya koyacaksın.',
    } satisfies Record<Lang, string>,
  },
  choosing: { heard: 'colleague', options: ['colleague', 'college', 'collect'] },
  arranging: {
    sentence: "The meeting starts at nine o'clock.",
    pieces: ['The', 'meeting', 'starts', 'at', 'nine', "o'clock.", 'ten', 'stops'],
    correct: 6,
  },
};

/**
 * Only the title is translated; the description and the paragraphs are English alone. The
 * description retells the second sentence of the first paragraph, so the twenty minutes have to be
 * changed in both. Figures are written as words, which also suits sentenceTexts: it ends a
 * sentence at each full stop, so a price like 4.50 would be cut in two after the 4. As written, it
 * would split each of these three paragraphs into two sentences.
 */
export const NEWS = {
  title: {
    EN: 'A new train line to the airport',
    tr: {
      VI: 'Tuyến tàu mới đến sân bay', TH: 'เส้นทางรถไฟสายใหม่สู่สนามบิน', ZH_TW: '通往機場的新火車路線', ZH: '通往机场的新火车线路',
      ID: 'Jalur kereta baru ke bandara', JA: '空港への新しい鉄道路線', ES: 'Una nueva línea de tren al aeropuerto', FR: "Une nouvelle ligne de train vers l'aéroport",
      PT: 'Uma nova linha de trem para o aeroporto', DE: 'Eine neue Zuglinie zum Flughafen', AR: 'خط قطار جديد إلى المطار', IT: "Una nuova linea ferroviaria per l'aeroporto",
      MS: 'Laluan kereta api baharu ke lapangan terbang', NL: 'Een nieuwe treinlijn naar de luchthaven', KO: '공항으로 가는 새 기차 노선', PL: 'Nowa linia kolejowa na lotnisko',
      RU: 'Новая железнодорожная линия в аэропорт', TR: 'Havalimanına yeni bir tren hattı',
    },
  } satisfies SampleTitle,
  description: 'Passengers can now travel from the city centre to the airport in twenty minutes.',
  paragraphs: [
    'The city opened a new train line to the airport on Monday morning. Passengers can now travel from the central station to the airport in twenty minutes.',
    'Trains depart every ten minutes from early morning until late evening. A single ticket costs four dollars, and there is a discount for students.',
    'Local businesses hope the new line will bring more tourists to the city centre. The company that runs the trains plans to add a second line next year.',
  ],
};

/**
 * The paragraphs are plain text without the U+2060 mark, which belongs on the last word's token
 * and not in the writing. Each has to end in a full stop, question mark or exclamation mark, with
 * a closing quote after it at most, because sentenceTexts returns only stretches closed that way.
 * It would cut the third paragraph into four: the man checking his computer, the apology with "he
 * said.", and the two sentences of his answer, the last keeping its closing quote. `chapterTitle`
 * is English only, unlike the title.
 */
export const BOOK = {
  title: {
    EN: 'The Lost Suitcase, Chapter 1',
    tr: {
      VI: 'Chiếc va li thất lạc, Chương 1', TH: 'กระเป๋าเดินทางที่หายไป บทที่ 1', ZH_TW: '遺失的行李箱，第一章', ZH: '丢失的行李箱，第一章',
      ID: 'Koper yang Hilang, Bab 1', JA: 'なくしたスーツケース 第1章', ES: 'La maleta perdida, capítulo 1', FR: 'La valise perdue, chapitre 1',
      PT: 'A mala perdida, capítulo 1', DE: 'Der verlorene Koffer, Kapitel 1', AR: 'الحقيبة المفقودة، الفصل الأول', IT: 'La valigia perduta, capitolo 1',
      MS: 'Beg Pakaian yang Hilang, Bab 1', NL: 'De verloren koffer, hoofdstuk 1', KO: '잃어버린 여행 가방, 제1장', PL: 'Zagubiona walizka, rozdział 1',
      RU: 'Потерянный чемодан, глава 1', TR: 'Kayıp Valiz, Bölüm 1',
    },
  } satisfies SampleTitle,
  description: 'Anna lands in a new city for a job interview, but her suitcase does not arrive.',
  /** The heading of the chapter's first part. */
  chapterTitle: 'A long night',
  paragraphs: [
    'Anna landed at the airport just after midnight. She was tired, but she was happy. Tomorrow morning she had an interview for a job at a large technology company.',
    'She waited at the baggage area for a long time. Other passengers took their luggage and left. Soon Anna was alone, and her blue suitcase was not there.',
    'A man at the information desk checked his computer. "I am sorry," he said. "Your suitcase is still in London. It will arrive tomorrow afternoon."',
    'Anna looked at her clothes. She could not go to the interview like this. She needed a plan, and she needed it quickly.',
  ],
};

/**
 * `speaker` in a line is a place in `speakers`, so swapping Tom and Mia there would swap their
 * lines, voices and pictures. The quiz counts from 0 as well: `gapLine` 2 is the third line,
 * "About eight. We want to discuss the new marketing strategy.", and has to stay below `lines`,
 * which is 3. `gap` must occur in that line, without the full stop, and also among `options`.
 * `answerTr` translates the line at place 1, so inserting or reordering lines means adjusting
 * these together. The speakers' names also appear, in local spelling, in the intro's translations.
 */
export const CONVERSATION = {
  title: {
    EN: 'Booking a meeting room',
    tr: {
      VI: 'Đặt phòng họp', TH: 'การจองห้องประชุม', ZH_TW: '預訂會議室', ZH: '预订会议室', ID: 'Memesan ruang rapat', JA: '会議室の予約',
      ES: 'Reservar una sala de reuniones', FR: 'Réserver une salle de réunion', PT: 'Reservar uma sala de reuniões', DE: 'Einen Besprechungsraum buchen',
      AR: 'حجز غرفة اجتماعات', IT: 'Prenotare una sala riunioni', MS: 'Menempah bilik mesyuarat', NL: 'Een vergaderruimte boeken', KO: '회의실 예약하기',
      PL: 'Rezerwacja sali konferencyjnej', RU: 'Бронирование переговорной', TR: 'Toplantı odası ayırtmak',
    },
  } satisfies SampleTitle,
  speakers: [
    { name: 'Tom', voice: 'en-us', avatar: 'speaker_tom' },
    { name: 'Mia', voice: 'en-gb+f3', avatar: 'speaker_mia' },
  ],
  lines: [
    { speaker: 0, text: 'Hi Mia, I need a meeting room for Thursday afternoon.' },
    { speaker: 1, text: 'Sure. How many participants will attend?' },
    { speaker: 0, text: 'About eight. We want to discuss the new marketing strategy.' },
    { speaker: 1, text: 'Room B has a projector and ten chairs. Is two o’clock good for you?' },
    { speaker: 0, text: 'Perfect. Could you also send the invitation to the team?' },
    { speaker: 1, text: 'Of course. I will confirm the booking by email.' },
  ],
  intro: {
    EN: 'Tom books a meeting room with Mia. Listen to the conversation and choose the word that fills the gap.',
    tr: {
      VI: 'Tom đặt phòng họp với Mia. Hãy nghe đoạn hội thoại và chọn từ điền vào chỗ trống.',
      TH: 'ทอมจองห้องประชุมกับมีอา ฟังบทสนทนาแล้วเลือกคำที่เติมลงในช่องว่าง',
      ZH_TW: '湯姆向米婭預訂會議室。聽這段對話，選出填入空格的單字。',
      ZH: '汤姆向米娅预订会议室。听这段对话，选出填入空格的单词。',
      ID: 'Tom memesan ruang rapat kepada Mia. Dengarkan percakapannya dan pilih kata yang mengisi bagian kosong.',
      JA: 'トムがミアに会議室を予約します。会話を聞いて、空欄に入る単語を選びましょう。',
      ES: 'Tom reserva una sala de reuniones con Mia. Escucha la conversación y elige la palabra que completa el hueco.',
      FR: 'Tom réserve une salle de réunion auprès de Mia. Écoute la conversation et choisis le mot qui complète le trou.',
      PT: 'Tom reserva uma sala de reuniões com a Mia. Ouça a conversa e escolha a palavra que preenche a lacuna.',
      DE: 'Tom bucht bei Mia einen Besprechungsraum. Hör dir das Gespräch an und wähle das Wort, das in die Lücke passt.',
      AR: 'يحجز توم غرفة اجتماعات لدى ميا. استمع إلى المحادثة واختر الكلمة التي تملأ الفراغ.',
      IT: 'Tom prenota una sala riunioni con Mia. Ascolta la conversazione e scegli la parola che completa lo spazio vuoto.',
      MS: 'Tom menempah bilik mesyuarat dengan Mia. Dengar perbualan itu dan pilih perkataan yang mengisi tempat kosong.',
      NL: 'Tom boekt bij Mia een vergaderruimte. Luister naar het gesprek en kies het woord dat in de open plek past.',
      KO: '톰이 미아에게 회의실을 예약합니다. 대화를 듣고 빈칸에 들어갈 단어를 고르세요.',
      PL: 'Tom rezerwuje u Mii salę konferencyjną. Posłuchaj rozmowy i wybierz słowo, które pasuje do luki.',
      RU: 'Том бронирует у Мии переговорную. Послушайте разговор и выберите слово, которое заполняет пропуск.',
      TR: 'Tom, Mia’dan bir toplantı odası ayırtıyor. Konuşmayı dinle ve boşluğu dolduran kelimeyi seç.',
    } satisfies Record<Lang, string>,
  },
  /** The gap: the first lines of the conversation, one word of the third left out, and the words offered for it. */
  quiz: {
    lines: 3,
    gapLine: 2,
    gap: 'strategy',
    options: ['strategy', 'strength', 'stranger'],
    /** The second line, Mia's, in the learner's language: the answer shown under "How to answer". */
    answerTr: {
      VI: 'Được thôi. Sẽ có bao nhiêu người tham dự?', TH: 'ได้เลย จะมีผู้เข้าร่วมกี่คน', ZH_TW: '沒問題。會有多少人參加？', ZH: '没问题。会有多少人参加？',
      ID: 'Tentu. Berapa peserta yang akan hadir?', JA: 'いいですよ。何人が参加しますか？', ES: 'Claro. ¿Cuántos participantes asistirán?',
      FR: 'Bien sûr. Combien de participants seront présents ?', PT: 'Claro. Quantos participantes vão comparecer?', DE: 'Gern. Wie viele Teilnehmer kommen?',
      AR: 'بالتأكيد. كم عدد المشاركين الذين سيحضرون؟', IT: 'Certo. Quanti partecipanti ci saranno?', MS: 'Baiklah. Berapa orang peserta yang akan hadir?',
      NL: 'Natuurlijk. Hoeveel deelnemers komen er?', KO: '물론이죠. 몇 명이 참석하나요?', PL: 'Jasne. Ilu uczestników będzie obecnych?',
      RU: 'Конечно. Сколько будет участников?', TR: 'Tabii. Kaç katılımcı gelecek?',
    } satisfies Record<Lang, string>,
  },
};

/**
 * The lesson over the check-in video: each range of the video, then exercises on its lines. A
 * page names the line it is on (by its place in the video) and the words the learner gives.
 */
export const VIDEO_LESSON = {
  title: {
    EN: 'Checking in at the airport',
    tr: {
      VI: 'Làm thủ tục tại sân bay', TH: 'การเช็กอินที่สนามบิน', ZH_TW: '在機場辦理登機手續', ZH: '在机场办理登机手续', ID: 'Check-in di bandara',
      JA: '空港でのチェックイン', ES: 'Facturar en el aeropuerto', FR: 'S’enregistrer à l’aéroport', PT: 'Fazer o check-in no aeroporto',
      DE: 'Einchecken am Flughafen', AR: 'إجراءات السفر في المطار', IT: 'Fare il check-in in aeroporto', MS: 'Daftar masuk di lapangan terbang',
      NL: 'Inchecken op het vliegveld', KO: '공항에서 탑승 수속하기', PL: 'Odprawa na lotnisku', RU: 'Регистрация в аэропорту', TR: 'Havalimanında check-in yapmak',
    },
  } satisfies SampleTitle,
  /** Ranges of the video by the lines they hold (first and last, counted from 0). */
  ranges: [
    { lines: [0, 0] as const, pages: [{ line: 0, kind: 'arrange', words: ['travel', 'check', 'booking', 'passport'], others: ['ticket', 'bag'] }, { line: 0, kind: 'rewrite', words: ['before', 'passport'] }] },
    { lines: [1, 2] as const, pages: [{ line: 1, kind: 'arrange', words: ['airport', 'desk', 'flight', 'ticket'], others: ['belt', 'seat'] }, { line: 2, kind: 'rewrite', words: ['suitcase', 'belt'] }] },
  ],
} as const;
