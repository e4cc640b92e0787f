/**
 * The role-play chats of the sample catalogue, our own writing: the partner's scripted opening,
 * the goals with the key words that meet them, and the partner's lines for each turn. The chat
 * stand-in (chat_turn.ts) reads them by the id of the chat's exercise item.
 */

export type ChatQuizType = 'TALK_WITH_AI' | 'ANSWER_QUESTIONS_FROM_AI' | 'TALK_WITH_AI_WITH_USER_DEFINED';

export interface ChatGoal {
  /** Shown in the chat's header. */
  text: string;
  /** Every group must be present in the learner's message, in any form the dictionary knows; a group's words are alternatives. */
  keyWords: string[][];
  /** What the partner says when a message meets this goal. */
  reply: string;
  /** What the partner says to lead the learner towards this goal, one per turn in order. */
  nudges: string[];
  /** A sentence the learner could say for this goal. */
  suggestion: string;
}

/** A line the partner says when the learner's message holds one of the words. */
export interface ChatReaction {
  words: string[];
  reply: string;
}

export interface ChatSpeaker {
  id: number;
  name: string;
  /** The speech engine's voice. */
  voice: string;
  /** The committed picture of the speaker (vocabulary media id). */
  avatarMediaId: number;
}

export interface ChatScenario {
  /** Id of the chat's exercise item; the lesson holding it is `lessonId`. */
  itemId: number;
  lessonId: number;
  title: string;
  /** The lesson's title in the learners' own languages. */
  titles?: Readonly<Record<string, string>>;
  quizType: ChatQuizType;
  /** The scene shown above the conversation. */
  situation: string;
  speaker: ChatSpeaker;
  /** The partner's scripted first lines, played before the learner's first turn. */
  opening: string[];
  /** What the partner says first when it opens a chat without scripted lines. */
  aiOpening?: string;
  goals: ChatGoal[];
  reactions: ChatReaction[];
  /** Said when the learner's message meets no new goal and holds none of the reaction words. */
  acknowledgements: string[];
  /** Said once every goal is met: the conversation is done. */
  closing: string;
  /** Said after the last allowed reply when goals are left. */
  exceeded: string;
  /** Said in a conversation that goes on after it is done. */
  afterDone: string[];
  /** A sentence the learner could say once every goal is met. */
  closingSuggestion: string;
  maxNumOfResponses: number;
  userRole?: string;
  aiRole?: string;
  prompt?: string;
  whoFirst?: 'AI' | 'USER';
}

/** Answers to a message that cannot be answered as it stands. */
export const UNCLEAR_LINES = {
  empty: "I didn't hear anything. Could you say that again?",
  noWords: 'I can only read words. Could you say that in English?',
  tooLong: 'That is a lot at once! Could you tell me in one or two short sentences?',
} as const;

/** Messages longer than this many characters are asked again, shorter. */
export const LONGEST_ANSWER = 600;

const MIA: ChatSpeaker = { id: 9721, name: 'Mia', voice: 'en-us+f3', avatarMediaId: 5412 };
const TOM: ChatSpeaker = { id: 9722, name: 'Tom', voice: 'en-us', avatarMediaId: 5411 };

export const CHAT_SCENARIOS: readonly ChatScenario[] = [
  {
    itemId: 9711,
    lessonId: 9701,
    titles: {
      VI: 'Nhập vai: gọi món ở quán cà phê',
      TH: 'บทบาทสมมติ: สั่งเครื่องดื่มที่คาเฟ่',
      ZH_TW: '角色扮演：在咖啡館點餐',
      ZH: '角色扮演：在咖啡馆点餐',
      ID: 'Bermain peran: memesan di kafe',
      JA: 'ロールプレイ：カフェで注文する',
      ES: 'Juego de rol: pedir en una cafetería',
      FR: 'Jeu de rôle : commander dans un café',
      PT: 'Dramatização: pedir num café',
      DE: 'Rollenspiel: Bestellen im Café',
      AR: 'لعب أدوار: الطلب في مقهى',
      IT: 'Gioco di ruolo: ordinare al bar',
      MS: 'Main peranan: membuat pesanan di kafe',
      NL: 'Rollenspel: bestellen in een café',
      KO: '역할극: 카페에서 주문하기',
      PL: 'Scenka: zamawianie w kawiarni',
      RU: 'Ролевая игра: заказ в кафе',
      TR: 'Canlandırma: kafede sipariş vermek',
    },
    title: 'Role-play: ordering at a café',
    quizType: 'TALK_WITH_AI',
    situation: 'You are at a small café before work. Mia is behind the counter. Order a drink and something to eat.',
    speaker: MIA,
    opening: ['Good morning, welcome to Corner Café!', 'What can I get for you today?'],
    goals: [
      {
        text: 'Order a hot drink',
        keyWords: [['coffee', 'tea', 'latte', 'cappuccino', 'espresso', 'chocolate']],
        reply: 'Great choice, I will make that for you right away.',
        nudges: ['We have fresh coffee and a nice green tea. What would you like to drink?', 'Would you like something hot to drink?'],
        suggestion: 'I would like a large coffee, please.',
      },
      {
        text: 'Order something to eat',
        keyWords: [['sandwich', 'muffin', 'croissant', 'cake', 'cookie', 'bagel', 'salad', 'toast']],
        reply: 'Good idea, our muffins and sandwiches are made this morning.',
        nudges: ['Would you like anything to eat with that?', 'We have muffins, sandwiches and cake today. Are you hungry?'],
        suggestion: 'Could I also have a blueberry muffin?',
      },
    ],
    reactions: [
      { words: ['price', 'cost', 'much', 'pay', 'card', 'cash'], reply: 'You can pay by card or in cash at the end.' },
      { words: ['milk', 'sugar', 'sweet'], reply: 'Of course, milk and sugar are on the table by the window.' },
      { words: ['hello', 'hi', 'morning'], reply: 'Hello again, nice to see you!' },
      { words: ['wait', 'quick', 'hurry', 'late'], reply: 'No problem, it will only take a minute.' },
    ],
    acknowledgements: ['I see.', 'Okay.', 'Sure.'],
    closing: 'Here you are. That will be seven dollars. Have a lovely day!',
    exceeded: 'I am sorry, there is a long line behind you. Let us try again another time.',
    afterDone: ['Is there anything else I can get for you?', 'Enjoy your breakfast!'],
    closingSuggestion: 'Thank you very much, have a nice day!',
    maxNumOfResponses: 6,
  },
  {
    itemId: 9712,
    lessonId: 9702,
    titles: {
      VI: 'Nhập vai: phỏng vấn xin việc',
      TH: 'บทบาทสมมติ: สัมภาษณ์งาน',
      ZH_TW: '角色扮演：求職面試',
      ZH: '角色扮演：求职面试',
      ID: 'Bermain peran: wawancara kerja',
      JA: 'ロールプレイ：就職面接',
      ES: 'Juego de rol: una entrevista de trabajo',
      FR: "Jeu de rôle : un entretien d'embauche",
      PT: 'Dramatização: uma entrevista de emprego',
      DE: 'Rollenspiel: ein Vorstellungsgespräch',
      AR: 'لعب أدوار: مقابلة عمل',
      IT: 'Gioco di ruolo: un colloquio di lavoro',
      MS: 'Main peranan: temu duga kerja',
      NL: 'Rollenspel: een sollicitatiegesprek',
      KO: '역할극: 취업 면접',
      PL: 'Scenka: rozmowa o pracę',
      RU: 'Ролевая игра: собеседование',
      TR: 'Canlandırma: iş görüşmesi',
    },
    title: 'Role-play: a job interview',
    quizType: 'ANSWER_QUESTIONS_FROM_AI',
    situation: 'You have a job interview at an office. Tom is the manager. Answer his questions about your work and your plans.',
    speaker: TOM,
    opening: ['Hello, thank you for coming in today.', 'Please tell me about your experience at your last job.'],
    goals: [
      {
        text: 'Talk about your experience',
        keyWords: [['work', 'job', 'experience', 'company', 'team', 'project']],
        reply: 'That sounds like useful experience for this role.',
        nudges: ['What did you do at your last job?', 'Could you tell me about a project you worked on?'],
        suggestion: 'I worked on a small team at a software company for three years.',
      },
      {
        text: 'Say why you want the job',
        keyWords: [['want', 'like', 'interest', 'hope', 'enjoy', 'learn', 'grow']],
        reply: 'Thank you, it is good to hear why this job interests you.',
        nudges: ['Why do you want to work with us?', 'What do you hope to learn in this job?'],
        suggestion: 'I want this job because I enjoy working with people and I want to learn more.',
      },
    ],
    reactions: [
      { words: ['salary', 'money', 'pay'], reply: 'We can talk about the salary at the next meeting.' },
      { words: ['sorry', 'nervous'], reply: 'Please relax, you are doing well.' },
      { words: ['question', 'ask'], reply: 'Good question, I will answer it at the end.' },
    ],
    acknowledgements: ['I see.', 'Right.', 'Okay, thank you.'],
    closing: 'Thank you, that is all my questions. We will call you next week.',
    exceeded: 'I am afraid our time is up for today. Thank you for coming.',
    afterDone: ['Do you have any questions for me?', 'It was nice to meet you.'],
    closingSuggestion: 'Thank you for your time, I look forward to hearing from you.',
    maxNumOfResponses: 6,
  },
  {
    itemId: 9713,
    lessonId: 9703,
    titles: {
      VI: 'Nhập vai: nhận phòng khách sạn',
      TH: 'บทบาทสมมติ: เช็กอินที่โรงแรม',
      ZH_TW: '角色扮演：飯店入住',
      ZH: '角色扮演：酒店入住',
      ID: 'Bermain peran: check-in di hotel',
      JA: 'ロールプレイ：ホテルのチェックイン',
      ES: 'Juego de rol: registrarse en un hotel',
      FR: "Jeu de rôle : l'arrivée à l'hôtel",
      PT: 'Dramatização: fazer check-in num hotel',
      DE: 'Rollenspiel: Einchecken im Hotel',
      AR: 'لعب أدوار: تسجيل الوصول في فندق',
      IT: 'Gioco di ruolo: il check-in in hotel',
      MS: 'Main peranan: daftar masuk di hotel',
      NL: 'Rollenspel: inchecken in een hotel',
      KO: '역할극: 호텔 체크인',
      PL: 'Scenka: zameldowanie w hotelu',
      RU: 'Ролевая игра: заселение в отель',
      TR: 'Canlandırma: otelde giriş yapmak',
    },
    title: 'Role-play: checking in at a hotel',
    quizType: 'TALK_WITH_AI_WITH_USER_DEFINED',
    situation: 'You arrive at a hotel in the evening and check in for two nights.',
    speaker: TOM,
    opening: [],
    aiOpening: 'Good evening and welcome to the Riverside Hotel. How can I help you?',
    goals: [
      {
        text: 'Give the name of your booking',
        keyWords: [['name', 'booking', 'reservation', 'book', 'reserve']],
        reply: 'Thank you, I have found your booking for two nights.',
        nudges: ['May I have the name on your booking, please?'],
        suggestion: 'I have a booking under the name Lee.',
      },
      {
        text: 'Ask about breakfast',
        keyWords: [['breakfast']],
        reply: 'Breakfast is served from seven to ten in the garden room.',
        nudges: ['Is there anything you would like to know about the hotel?'],
        suggestion: 'What time is breakfast served?',
      },
    ],
    reactions: [
      { words: ['wifi', 'internet', 'password'], reply: 'The wifi password is on the card in your room.' },
      { words: ['key', 'room', 'floor'], reply: 'Your room is on the third floor, next to the lift.' },
      { words: ['late', 'tired', 'long'], reply: 'You must be tired after your trip.' },
    ],
    acknowledgements: ['Of course.', 'Certainly.', 'I see.'],
    closing: 'Here is your key. Enjoy your stay with us!',
    exceeded: 'I am sorry, I must help the next guest now. Please come back to the desk later.',
    afterDone: ['Is there anything else I can do for you?', 'Have a good night.'],
    closingSuggestion: 'Thank you, good night!',
    maxNumOfResponses: 8,
    userRole: 'A guest arriving at the hotel',
    aiRole: 'The receptionist at the front desk',
    prompt: 'An evening check-in at a quiet city hotel.',
    whoFirst: 'AI',
  },
];

/** Said by the partner of a chat that is not in the catalogue: free talk without goals. */
export const FREE_TALK: ChatScenario = {
  itemId: 0,
  lessonId: 0,
  title: 'Free talk',
  quizType: 'TALK_WITH_AI',
  situation: '',
  speaker: TOM,
  opening: ['Hello! What would you like to talk about today?'],
  goals: [],
  reactions: [
    { words: ['weather', 'rain', 'sun', 'cold', 'hot'], reply: 'The weather has been quite changeable lately.' },
    { words: ['work', 'job', 'office'], reply: 'Work can be busy, but it is good to have a break.' },
    { words: ['food', 'eat', 'lunch', 'dinner'], reply: 'Talking about food always makes me hungry.' },
  ],
  acknowledgements: ['That is interesting. Tell me more.', 'I see. What else?', 'Really? Why is that?'],
  closing: 'It was nice talking with you.',
  exceeded: 'It was nice talking with you. Let us talk again soon.',
  afterDone: ['Tell me more.'],
  closingSuggestion: 'It was nice talking with you too.',
  maxNumOfResponses: 12,
};

export function scenarioOf(itemId: number | null | undefined): ChatScenario {
  return CHAT_SCENARIOS.find((s) => s.itemId === itemId) ?? FREE_TALK;
}
