// Scripts of the sample videos: our own writing, one scene a line, every line translated into the
// 18 languages the sample content covers. scripts/build_vocabulary_media.ts speaks, draws and films them.
import type { Lang, SampleTitle } from './vocabulary_sample_texts';

/**
 * One beat of a video: a still picture with its heading, the sentence heard over it, and that
 * sentence's translations. Caption and line are separate on purpose, so the heading may be a
 * fragment ("The gate") while the line is a full sentence a learner can follow. A scene has no
 * number or id of its own; its place in the scenes array is the only thing that orders it. Caption
 * stays English, as there is no translation field beside it.
 */
export interface VideoScene {
  /** The words drawn on the scene's picture (a heading, never the spoken line). */
  caption: string;
  /** What the scene's picture shows (scripts/vocabulary_sample_scenes.ts draws it). */
  picture: string;
  /**
   * A "#RRGGBB" hex string by convention only: the type is plain string, so a mistyped colour
   * compiles. In the check-in video all eight scenes have different colours. In the café the three
   * scenes that use the 'waiter' picture share '#8D6E63', so the return to the same person looks
   * the same each time; change those three together.
   */
  colour: string;
  line: string;
  /**
   * Keyed by language code, from VI to TR. English has no key here because it is already in line;
   * titles differ in this, since they keep EN beside their tr. Record makes each key of Lang
   * required, so adding a language there stops these objects compiling until each scene has a text
   * for it. An empty string or a text in the wrong language still passes the type check.
   */
  tr: Record<Lang, string>;
  /** espeak-ng voice of the line; the video's own when absent. */
  voice?: string;
}

/**
 * A whole sample video as plain data: its ids, the catalogue texts and the ordered scenes. The ids
 * are written out by hand instead of being counted up, so they stay the same when the videos are
 * rebuilt or listed in another order. Nothing in the type keeps ids or file names from clashing,
 * so a new video needs its own itemId, sourceId, file and media ids.
 */
export interface SampleVideo {
  /**
   * A closed pair of values: a misspelt kind fails to compile, and a third kind has to be added
   * here before a video can use it. The check-in video is a 'video' with one narrator; the
   * dialogue is the 'cafe_video'.
   */
  kind: 'video' | 'cafe_video';
  /**
   * Separate from the media ids: the check-in video is item 9301 with media starting at 5301, the
   * café is item 9501 with media starting at 5501. Since firstMediaId stands for a run of three
   * ids, 5301 takes up 5301 to 5303, and another video must start outside that run.
   */
  itemId: number;
  /** The video id of the sample (an import of it finds the sample). */
  sourceId: string;
  /** Base name of its files under media/video/. */
  file: string;
  /** First media id: video, subtitles, thumbnail follow. */
  firstMediaId: number;
  /**
   * A language level written as a CEFR label: 'A2' for the check-in steps, 'A1' for the easier
   * café talk. The type is plain string, so a label outside that scale would compile. Keep the
   * wording of the lines at the level when editing them.
   */
  hardLevel: string;
  /**
   * Milliseconds since the Unix epoch, made with Date.UTC so the value does not depend on the time
   * zone of the machine that runs the script. Date.UTC counts months from zero, so the 0 in (2026,
   * 0, 5) means January, while the day counts from one. The two samples use days 5 and 19 of the
   * same month, which puts them 14 days or 1,209,600,000 ms apart.
   */
  publishedAt: number;
  /**
   * English under EN and the other languages under tr, unlike a scene, where the English text sits
   * in line. Changing the EN title therefore means changing its translations too.
   */
  title: SampleTitle;
  /**
   * English only, with no translations beside it. It sums up the scenes in words, so it can go
   * stale: the check-in text says "Eight short steps", which holds only while that video has eight
   * scenes.
   */
  description: string;
  /**
   * The espeak-ng voice for scenes that name none. All eight check-in scenes rely on it, so
   * changing this one value changes the whole narration. The café scenes each name their own
   * voice, so there a new value here alters no line.
   */
  voice: string;
  /**
   * Array order is the order of the story. The type allows an empty list and any length. In the
   * check-in video the numbers "Step 1" to "Step 8" are typed into the captions, not worked out
   * from the index, so inserting or moving a scene means renumbering the captions after it.
   */
  scenes: VideoScene[];
}

/**
 * Instructions spoken by a single narrator, one step a scene, in the order a traveller meets them:
 * booking, desk, bags, security, gate, seat. The scene lines speak to the viewer in the
 * imperative, and the French, German and Spanish ones use the informal singular (vérifie, prüfe,
 * revisa). Keep to that form when adding a step, or the narrator changes tone halfway. The
 * explicit SampleVideo type makes the compiler check each scene here, at the place where a mistake
 * is made.
 */
export const CHECK_IN: SampleVideo = {
  kind: 'video',
  itemId: 9301,
  sourceId: 'sample-video-1',
  file: 'check_in',
  firstMediaId: 5301,
  hardLevel: 'A2',
  publishedAt: Date.UTC(2026, 0, 5),
  title: {
    EN: 'How to check in for a flight',
    tr: {
      VI: 'Cách làm thủ tục cho chuyến bay', TH: 'วิธีเช็กอินขึ้นเครื่องบิน', ZH_TW: '如何辦理登機手續', ZH: '如何办理登机手续',
      ID: 'Cara check-in penerbangan', JA: 'フライトのチェックイン方法', ES: 'Cómo facturar para un vuelo', FR: 'Comment s’enregistrer pour un vol',
      PT: 'Como fazer o check-in de um voo', DE: 'So checken Sie für einen Flug ein', AR: 'كيف تسجّل الوصول لرحلة جوية', IT: 'Come fare il check-in per un volo',
      MS: 'Cara mendaftar masuk untuk penerbangan', NL: 'Inchecken voor een vlucht', KO: '비행기 탑승 수속 방법', PL: 'Jak odprawić się przed lotem',
      RU: 'Как зарегистрироваться на рейс', TR: 'Bir uçuş için nasıl check-in yapılır',
    },
  },
  description: 'Eight short steps at the airport, from your booking to your seat on the plane.',
  voice: 'en-us',
  scenes: [
    {
      caption: 'Step 1: Your booking', picture: 'passport', colour: '#0088E6',
      line: 'Before you travel, check your booking and your passport.',
      tr: {
        VI: 'Trước khi đi, hãy kiểm tra đặt chỗ và hộ chiếu của bạn.', TH: 'ก่อนเดินทาง ให้ตรวจสอบการจองและหนังสือเดินทางของคุณ',
        ZH_TW: '出發前，請檢查你的訂位和護照。', ZH: '出发前，请检查你的预订和护照。', ID: 'Sebelum bepergian, periksa pemesanan dan paspormu.',
        JA: '出発する前に、予約とパスポートを確認しましょう。', ES: 'Antes de viajar, revisa tu reserva y tu pasaporte.',
        FR: 'Avant de partir, vérifie ta réservation et ton passeport.', PT: 'Antes de viajar, confira sua reserva e seu passaporte.',
        DE: 'Prüfe vor der Reise deine Buchung und deinen Reisepass.', AR: 'قبل السفر، تحقّق من حجزك وجواز سفرك.',
        IT: 'Prima di partire, controlla la prenotazione e il passaporto.', MS: 'Sebelum melancong, semak tempahan dan pasport anda.',
        NL: 'Controleer voor je reis je boeking en je paspoort.', KO: '여행 전에 예약과 여권을 확인하세요.', PL: 'Przed podróżą sprawdź rezerwację i paszport.',
        RU: 'Перед поездкой проверьте бронирование и паспорт.', TR: 'Yolculuktan önce rezervasyonunu ve pasaportunu kontrol et.',
      },
    },
    {
      caption: 'Step 2: The desk', picture: 'desk', colour: '#1DB954',
      line: 'At the airport, find the desk for your flight and show your ticket.',
      tr: {
        VI: 'Tại sân bay, hãy tìm quầy làm thủ tục cho chuyến bay của bạn và xuất trình vé.', TH: 'ที่สนามบิน ให้หาเคาน์เตอร์ของเที่ยวบินของคุณและแสดงตั๋ว',
        ZH_TW: '到了機場，找到你航班的櫃檯並出示機票。', ZH: '到了机场，找到你航班的柜台并出示机票。', ID: 'Di bandara, cari meja untuk penerbanganmu dan tunjukkan tiketmu.',
        JA: '空港では、自分の便のカウンターを探して航空券を見せましょう。', ES: 'En el aeropuerto, busca el mostrador de tu vuelo y muestra tu billete.',
        FR: 'À l’aéroport, trouve le comptoir de ton vol et montre ton billet.', PT: 'No aeroporto, encontre o balcão do seu voo e mostre sua passagem.',
        DE: 'Such am Flughafen den Schalter für deinen Flug und zeig dein Ticket.', AR: 'في المطار، ابحث عن مكتب رحلتك وأظهر تذكرتك.',
        IT: 'In aeroporto, trova il banco del tuo volo e mostra il biglietto.', MS: 'Di lapangan terbang, cari kaunter untuk penerbangan anda dan tunjukkan tiket anda.',
        NL: 'Zoek op de luchthaven de balie van je vlucht en laat je ticket zien.', KO: '공항에서 탑승할 항공편의 카운터를 찾아 항공권을 보여 주세요.',
        PL: 'Na lotnisku znajdź stanowisko swojego lotu i pokaż bilet.', RU: 'В аэропорту найдите стойку своего рейса и покажите билет.',
        TR: 'Havalimanında uçuşunun kontuarını bul ve biletini göster.',
      },
    },
    {
      caption: 'Step 3: Your bags', picture: 'suitcase', colour: '#FF9900',
      line: 'Put your suitcase on the belt and keep your small bag with you.',
      tr: {
        VI: 'Đặt va li lên băng chuyền và giữ túi nhỏ bên mình.', TH: 'วางกระเป๋าเดินทางบนสายพานและเก็บกระเป๋าใบเล็กไว้กับตัว',
        ZH_TW: '把行李箱放上輸送帶，小包包留在身邊。', ZH: '把行李箱放上传送带，小包留在身边。', ID: 'Taruh kopermu di ban berjalan dan bawa tas kecilmu.',
        JA: 'スーツケースをベルトに載せ、小さなバッグは手元に持っておきましょう。', ES: 'Pon tu maleta en la cinta y quédate con tu bolso pequeño.',
        FR: 'Pose ta valise sur le tapis et garde ton petit sac avec toi.', PT: 'Coloque a mala na esteira e fique com a bolsa pequena.',
        DE: 'Leg deinen Koffer auf das Band und behalte deine kleine Tasche bei dir.', AR: 'ضع حقيبتك على الحزام واحتفظ بحقيبتك الصغيرة معك.',
        IT: 'Metti la valigia sul nastro e tieni con te la borsa piccola.', MS: 'Letakkan beg pakaian anda di atas tali sawat dan simpan beg kecil bersama anda.',
        NL: 'Zet je koffer op de band en houd je kleine tas bij je.', KO: '여행 가방은 벨트 위에 올리고 작은 가방은 가지고 계세요.',
        PL: 'Połóż walizkę na taśmie, a małą torbę zatrzymaj przy sobie.', RU: 'Поставьте чемодан на ленту, а маленькую сумку оставьте при себе.',
        TR: 'Valizini banda koy, küçük çantanı yanında tut.',
      },
    },
    {
      caption: 'Step 4: Security', picture: 'ticket', colour: '#6D4DFA',
      line: 'Take your boarding pass and go through security.',
      tr: {
        VI: 'Cầm thẻ lên máy bay và đi qua khu kiểm tra an ninh.', TH: 'รับบัตรขึ้นเครื่องแล้วผ่านจุดตรวจรักษาความปลอดภัย', ZH_TW: '拿好登機證，通過安檢。',
        ZH: '拿好登机牌，通过安检。', ID: 'Ambil boarding pass-mu dan lewati pemeriksaan keamanan.', JA: '搭乗券を受け取って、保安検査を通りましょう。',
        ES: 'Toma tu tarjeta de embarque y pasa el control de seguridad.', FR: 'Prends ta carte d’embarquement et passe le contrôle de sécurité.',
        PT: 'Pegue o cartão de embarque e passe pela segurança.', DE: 'Nimm deine Bordkarte und geh durch die Sicherheitskontrolle.',
        AR: 'خذ بطاقة الصعود إلى الطائرة ومرّ عبر التفتيش الأمني.', IT: 'Prendi la carta d’imbarco e passa i controlli di sicurezza.',
        MS: 'Ambil pas masuk anda dan lalui pemeriksaan keselamatan.', NL: 'Neem je instapkaart en ga door de beveiliging.',
        KO: '탑승권을 받고 보안 검색대를 통과하세요.', PL: 'Weź kartę pokładową i przejdź przez kontrolę bezpieczeństwa.',
        RU: 'Возьмите посадочный талон и пройдите досмотр.', TR: 'Biniş kartını al ve güvenlik kontrolünden geç.',
      },
    },
    {
      caption: 'Step 5: Phone and keys', picture: 'tray', colour: '#00897B',
      line: 'Put your phone and your keys in a small box.',
      tr: {
        VI: 'Đặt điện thoại và chìa khóa của bạn vào một chiếc hộp nhỏ.', TH: 'วางโทรศัพท์และกุญแจของคุณลงในกล่องใบเล็ก', ZH_TW: '把手機和鑰匙放進小盒子裡。',
        ZH: '把手机和钥匙放进小盒子里。', ID: 'Taruh ponsel dan kuncimu di dalam kotak kecil.', JA: '携帯電話と鍵を小さな箱に入れましょう。',
        ES: 'Pon tu teléfono y tus llaves en una caja pequeña.', FR: 'Mets ton téléphone et tes clés dans un petit bac.',
        PT: 'Coloque o celular e as chaves em uma caixa pequena.', DE: 'Leg dein Handy und deine Schlüssel in eine kleine Schale.',
        AR: 'ضع هاتفك ومفاتيحك في صندوق صغير.', IT: 'Metti il telefono e le chiavi in una piccola vaschetta.',
        MS: 'Letakkan telefon dan kunci anda di dalam kotak kecil.', NL: 'Leg je telefoon en je sleutels in een klein bakje.',
        KO: '휴대폰과 열쇠를 작은 상자에 넣으세요.', PL: 'Włóż telefon i klucze do małego pojemnika.', RU: 'Положите телефон и ключи в небольшой лоток.',
        TR: 'Telefonunu ve anahtarlarını küçük bir kutuya koy.',
      },
    },
    {
      caption: 'Step 6: The screen', picture: 'board', colour: '#E53935',
      line: 'Look at the screen to see if your flight has a delay.',
      tr: {
        VI: 'Hãy nhìn màn hình để xem chuyến bay của bạn có bị hoãn không.', TH: 'ดูที่หน้าจอว่าเที่ยวบินของคุณล่าช้าหรือไม่', ZH_TW: '看看螢幕，確認你的航班是否延誤。',
        ZH: '看看屏幕，确认你的航班是否延误。', ID: 'Lihat layar untuk mengetahui apakah penerbanganmu tertunda.', JA: '画面を見て、自分の便が遅れていないか確かめましょう。',
        ES: 'Mira la pantalla para ver si tu vuelo tiene retraso.', FR: 'Regarde l’écran pour voir si ton vol a du retard.',
        PT: 'Olhe a tela para ver se o seu voo está atrasado.', DE: 'Schau auf den Bildschirm, ob dein Flug Verspätung hat.',
        AR: 'انظر إلى الشاشة لترى إن كانت رحلتك متأخرة.', IT: 'Guarda lo schermo per vedere se il tuo volo è in ritardo.',
        MS: 'Lihat skrin untuk mengetahui sama ada penerbangan anda tertangguh.', NL: 'Kijk op het scherm of je vlucht vertraging heeft.',
        KO: '화면을 보고 항공편이 지연되는지 확인하세요.', PL: 'Spójrz na ekran, żeby sprawdzić, czy twój lot jest opóźniony.',
        RU: 'Посмотрите на табло, не задерживается ли ваш рейс.', TR: 'Uçuşunun rötarlı olup olmadığını görmek için ekrana bak.',
      },
    },
    {
      caption: 'Step 7: The gate', picture: 'gate', colour: '#3949AB',
      line: 'Go to the gate before boarding starts.',
      tr: {
        VI: 'Hãy đến cửa ra máy bay trước khi bắt đầu lên máy bay.', TH: 'ไปที่ประตูขึ้นเครื่องก่อนเริ่มขึ้นเครื่อง', ZH_TW: '在開始登機前到達登機門。',
        ZH: '在开始登机前到达登机口。', ID: 'Pergilah ke gerbang sebelum naik pesawat dimulai.', JA: '搭乗が始まる前にゲートへ行きましょう。',
        ES: 'Ve a la puerta antes de que empiece el embarque.', FR: 'Va à la porte avant le début de l’embarquement.',
        PT: 'Vá até o portão antes de o embarque começar.', DE: 'Geh zum Gate, bevor das Boarding beginnt.',
        AR: 'اذهب إلى البوابة قبل بدء الصعود إلى الطائرة.', IT: 'Vai al gate prima che inizi l’imbarco.',
        MS: 'Pergi ke pintu berlepas sebelum proses menaiki pesawat bermula.', NL: 'Ga naar de gate voordat het instappen begint.',
        KO: '탑승이 시작되기 전에 게이트로 가세요.', PL: 'Idź do wyjścia, zanim zacznie się wejście na pokład.', RU: 'Подойдите к выходу до начала посадки.',
        TR: 'Biniş başlamadan önce kapıya git.',
      },
    },
    {
      caption: 'Step 8: Your seat', picture: 'plane', colour: '#0277BD',
      line: 'Find your seat, put your bag above you and enjoy the flight.',
      tr: {
        VI: 'Tìm chỗ ngồi, để túi lên khoang phía trên và tận hưởng chuyến bay.', TH: 'หาที่นั่งของคุณ วางกระเป๋าไว้ด้านบน แล้วเพลิดเพลินกับเที่ยวบิน',
        ZH_TW: '找到座位，把包包放在上方，好好享受飛行。', ZH: '找到座位，把包放在上方，好好享受飞行。', ID: 'Cari kursimu, taruh tasmu di atas, dan nikmati penerbangannya.',
        JA: '座席を見つけ、バッグを頭上にしまって、空の旅を楽しみましょう。', ES: 'Busca tu asiento, pon tu bolso arriba y disfruta del vuelo.',
        FR: 'Trouve ta place, range ton sac au-dessus de toi et profite du vol.', PT: 'Encontre seu assento, coloque a bolsa em cima e aproveite o voo.',
        DE: 'Such deinen Platz, leg deine Tasche nach oben und genieß den Flug.', AR: 'ابحث عن مقعدك، وضع حقيبتك فوقك، واستمتع بالرحلة.',
        IT: 'Trova il tuo posto, metti la borsa sopra di te e goditi il volo.', MS: 'Cari tempat duduk anda, letakkan beg di atas dan nikmati penerbangan.',
        NL: 'Zoek je stoel, leg je tas boven je en geniet van de vlucht.', KO: '자리를 찾아 가방을 머리 위에 올리고 비행을 즐기세요.',
        PL: 'Znajdź swoje miejsce, połóż torbę nad sobą i ciesz się lotem.', RU: 'Найдите своё место, положите сумку наверх и наслаждайтесь полётом.',
        TR: 'Koltuğunu bul, çantanı üst dolaba koy ve uçuşun tadını çıkar.',
      },
    },
  ],
};

/**
 * Named once because it is used five times: as the café video's default and in the waiter's four
 * scenes. It is the same voice as the check-in narrator's, but that video spells out its own
 * 'en-us', so a change here leaves it alone. Both voice constants must stay above CAFE: its object
 * is built as the module loads, and reading a const before its declaration throws a
 * ReferenceError.
 */
const WAITER = 'en-us';
/**
 * In espeak-ng the part after the plus picks a voice variant, here the female f3 on top of British
 * English, so the customer is easy to tell from the waiter by ear. The Thai translations follow
 * the voices: the guest's lines end in the female particles ค่ะ and คะ, the waiter's in the male
 * ครับ. Swapping the voices means changing the Thai texts as well.
 */
const GUEST = 'en-gb+f3';

/**
 * A dialogue of eight scenes in strict turns, waiter first and guest last. Most lines answer the
 * one before: "For here, please" makes sense only after "Is that for here or to take away?", so
 * scenes cannot be reordered or dropped singly. The price lives only in the spoken text, as a word
 * in most languages but as the digit 6 in Japanese and Korean, so a new price must be changed in
 * all of them. The waiter's French, German and Spanish use the polite form, unlike the check-in
 * narrator.
 */
export const CAFE: SampleVideo = {
  kind: 'cafe_video',
  itemId: 9501,
  sourceId: 'sample-video-2',
  file: 'cafe_order',
  firstMediaId: 5501,
  hardLevel: 'A1',
  publishedAt: Date.UTC(2026, 0, 19),
  title: {
    EN: 'Ordering at a café',
    tr: {
      VI: 'Gọi món ở quán cà phê', TH: 'การสั่งเครื่องดื่มที่ร้านกาแฟ', ZH_TW: '在咖啡館點餐', ZH: '在咖啡馆点餐', ID: 'Memesan di kafe', JA: 'カフェで注文する',
      ES: 'Pedir en una cafetería', FR: 'Commander dans un café', PT: 'Fazer um pedido num café', DE: 'Im Café bestellen', AR: 'الطلب في مقهى',
      IT: 'Ordinare al bar', MS: 'Membuat pesanan di kafe', NL: 'Bestellen in een café', KO: '카페에서 주문하기', PL: 'Zamawianie w kawiarni',
      RU: 'Заказ в кафе', TR: 'Kafede sipariş vermek',
    },
  },
  description: 'A customer orders a coffee and a piece of cake, and pays at the counter.',
  voice: WAITER,
  scenes: [
    {
      caption: 'At the counter', picture: 'waiter', colour: '#8D6E63', voice: WAITER,
      line: 'Good morning! What can I get for you today?',
      tr: {
        VI: 'Chào buổi sáng! Hôm nay tôi có thể lấy gì cho bạn?', TH: 'สวัสดีตอนเช้าครับ วันนี้รับอะไรดีครับ', ZH_TW: '早安！今天想點些什麼？', ZH: '早上好！今天想点些什么？',
        ID: 'Selamat pagi! Mau pesan apa hari ini?', JA: 'おはようございます！今日は何になさいますか？', ES: '¡Buenos días! ¿Qué le pongo hoy?',
        FR: 'Bonjour ! Qu’est-ce que je vous sers aujourd’hui ?', PT: 'Bom dia! O que vai querer hoje?', DE: 'Guten Morgen! Was darf es heute sein?',
        AR: 'صباح الخير! ماذا أحضر لك اليوم؟', IT: 'Buongiorno! Cosa le porto oggi?', MS: 'Selamat pagi! Apa yang boleh saya sediakan untuk anda hari ini?',
        NL: 'Goedemorgen! Wat mag het vandaag zijn?', KO: '안녕하세요! 오늘은 무엇을 드릴까요?', PL: 'Dzień dobry! Co podać?', RU: 'Доброе утро! Что вам предложить сегодня?',
        TR: 'Günaydın! Bugün size ne verebilirim?',
      },
    },
    {
      caption: 'A large coffee', picture: 'coffee', colour: '#6D4C41', voice: GUEST,
      line: 'I would like a large coffee with milk, please.',
      tr: {
        VI: 'Cho tôi một ly cà phê sữa cỡ lớn nhé.', TH: 'ขอกาแฟใส่นมแก้วใหญ่หนึ่งแก้วค่ะ', ZH_TW: '我要一杯大杯的牛奶咖啡，謝謝。', ZH: '我要一杯大杯的牛奶咖啡，谢谢。',
        ID: 'Saya mau kopi susu ukuran besar, ya.', JA: 'ミルク入りのコーヒーをLサイズでお願いします。', ES: 'Quería un café grande con leche, por favor.',
        FR: 'Je voudrais un grand café au lait, s’il vous plaît.', PT: 'Eu queria um café grande com leite, por favor.', DE: 'Ich hätte gern einen großen Kaffee mit Milch, bitte.',
        AR: 'أريد قهوة كبيرة بالحليب من فضلك.', IT: 'Vorrei un caffè grande con latte, per favore.', MS: 'Saya mahu secawan kopi susu yang besar, ya.',
        NL: 'Ik wil graag een grote koffie met melk.', KO: '우유를 넣은 커피 큰 사이즈로 주세요.', PL: 'Poproszę dużą kawę z mlekiem.',
        RU: 'Мне, пожалуйста, большой кофе с молоком.', TR: 'Büyük boy sütlü bir kahve alabilir miyim, lütfen?',
      },
    },
    {
      caption: 'Something to eat?', picture: 'waiter', colour: '#8D6E63', voice: WAITER,
      line: 'Would you like something to eat with your coffee?',
      tr: {
        VI: 'Bạn có muốn ăn gì kèm với cà phê không?', TH: 'รับอะไรทานคู่กับกาแฟไหมครับ', ZH_TW: '要不要點些東西配咖啡？', ZH: '要不要点些东西配咖啡？',
        ID: 'Mau sesuatu untuk dimakan bersama kopinya?', JA: 'コーヒーと一緒に何か召し上がりますか？', ES: '¿Quiere algo de comer con el café?',
        FR: 'Voulez-vous quelque chose à manger avec votre café ?', PT: 'Quer algo para comer com o café?', DE: 'Möchten Sie etwas zum Kaffee essen?',
        AR: 'هل تريد شيئًا تأكله مع قهوتك؟', IT: 'Desidera qualcosa da mangiare con il caffè?', MS: 'Mahu sesuatu untuk dimakan bersama kopi anda?',
        NL: 'Wilt u iets te eten bij uw koffie?', KO: '커피와 함께 드실 것도 필요하세요?', PL: 'Czy chce pan coś do jedzenia do kawy?',
        RU: 'Хотите что-нибудь поесть к кофе?', TR: 'Kahvenizin yanında yiyecek bir şey ister misiniz?',
      },
    },
    {
      caption: 'Chocolate cake', picture: 'cake', colour: '#AD1457', voice: GUEST,
      line: 'Yes, a piece of chocolate cake, please.',
      tr: {
        VI: 'Có, cho tôi một miếng bánh sô-cô-la nhé.', TH: 'ค่ะ ขอเค้กช็อกโกแลตหนึ่งชิ้นค่ะ', ZH_TW: '好，請給我一塊巧克力蛋糕。', ZH: '好，请给我一块巧克力蛋糕。',
        ID: 'Ya, sepotong kue cokelat, ya.', JA: 'はい、チョコレートケーキを一つお願いします。', ES: 'Sí, un trozo de tarta de chocolate, por favor.',
        FR: 'Oui, une part de gâteau au chocolat, s’il vous plaît.', PT: 'Sim, uma fatia de bolo de chocolate, por favor.', DE: 'Ja, ein Stück Schokoladenkuchen, bitte.',
        AR: 'نعم، قطعة من كعكة الشوكولاتة من فضلك.', IT: 'Sì, una fetta di torta al cioccolato, per favore.', MS: 'Ya, sepotong kek coklat, ya.',
        NL: 'Ja, een stuk chocoladetaart, graag.', KO: '네, 초콜릿 케이크 한 조각 주세요.', PL: 'Tak, poproszę kawałek ciasta czekoladowego.',
        RU: 'Да, кусочек шоколадного торта, пожалуйста.', TR: 'Evet, bir dilim çikolatalı pasta, lütfen.',
      },
    },
    {
      caption: 'Here or to go?', picture: 'waiter', colour: '#8D6E63', voice: WAITER,
      line: 'Is that for here or to take away?',
      tr: {
        VI: 'Bạn dùng ở đây hay mang đi?', TH: 'ทานที่นี่หรือกลับบ้านครับ', ZH_TW: '內用還是外帶？', ZH: '堂食还是外带？', ID: 'Makan di sini atau dibawa pulang?',
        JA: '店内でお召し上がりですか、それともお持ち帰りですか？', ES: '¿Es para tomar aquí o para llevar?', FR: 'C’est pour consommer sur place ou à emporter ?',
        PT: 'É para comer aqui ou para viagem?', DE: 'Für hier oder zum Mitnehmen?', AR: 'هل هذا للتناول هنا أم للأخذ؟', IT: 'È da consumare qui o da portare via?',
        MS: 'Makan di sini atau bungkus?', NL: 'Is dat voor hier of om mee te nemen?', KO: '드시고 가세요, 아니면 포장해 드릴까요?', PL: 'Na miejscu czy na wynos?',
        RU: 'Здесь или с собой?', TR: 'Burada mı, yoksa paket mi?',
      },
    },
    {
      caption: 'How much?', picture: 'table', colour: '#5E35B1', voice: GUEST,
      line: 'For here, please. How much is that?',
      tr: {
        VI: 'Dùng ở đây ạ. Hết bao nhiêu tiền?', TH: 'ทานที่นี่ค่ะ ทั้งหมดเท่าไหร่คะ', ZH_TW: '內用，謝謝。總共多少錢？', ZH: '堂食，谢谢。一共多少钱？',
        ID: 'Makan di sini. Berapa semuanya?', JA: '店内でお願いします。おいくらですか？', ES: 'Para tomar aquí, por favor. ¿Cuánto es?',
        FR: 'Sur place, s’il vous plaît. Ça fait combien ?', PT: 'Para comer aqui, por favor. Quanto é?', DE: 'Für hier, bitte. Was macht das?',
        AR: 'هنا من فضلك. كم الحساب؟', IT: 'Qui, per favore. Quanto costa?', MS: 'Makan di sini. Berapa harganya?', NL: 'Voor hier, graag. Hoeveel is het?',
        KO: '먹고 갈게요. 얼마예요?', PL: 'Na miejscu, proszę. Ile płacę?', RU: 'Здесь, пожалуйста. Сколько с меня?', TR: 'Burada, lütfen. Ne kadar tuttu?',
      },
    },
    {
      caption: 'Card or cash', picture: 'card', colour: '#00838F', voice: WAITER,
      line: 'That is six dollars. You can pay by card or in cash.',
      tr: {
        VI: 'Của bạn là sáu đô la. Bạn có thể trả bằng thẻ hoặc tiền mặt.', TH: 'หกดอลลาร์ครับ ชำระด้วยบัตรหรือเงินสดก็ได้ครับ', ZH_TW: '一共六美元。可以刷卡或付現金。',
        ZH: '一共六美元。可以刷卡或付现金。', ID: 'Enam dolar. Bisa bayar dengan kartu atau tunai.', JA: '6ドルです。カードでも現金でもお支払いいただけます。',
        ES: 'Son seis dólares. Puede pagar con tarjeta o en efectivo.', FR: 'Ça fait six dollars. Vous pouvez payer par carte ou en espèces.',
        PT: 'São seis dólares. Pode pagar com cartão ou em dinheiro.', DE: 'Das macht sechs Dollar. Sie können mit Karte oder bar zahlen.',
        AR: 'ستة دولارات. يمكنك الدفع بالبطاقة أو نقدًا.', IT: 'Sono sei dollari. Può pagare con carta o in contanti.',
        MS: 'Semuanya enam dolar. Anda boleh bayar dengan kad atau tunai.', NL: 'Dat is zes dollar. U kunt met de kaart of contant betalen.',
        KO: '6달러입니다. 카드나 현금으로 결제하실 수 있어요.', PL: 'Sześć dolarów. Można zapłacić kartą lub gotówką.',
        RU: 'Шесть долларов. Можно оплатить картой или наличными.', TR: 'Altı dolar. Kartla ya da nakit ödeyebilirsiniz.',
      },
    },
    {
      caption: 'Have a nice day', picture: 'cup', colour: '#F9A825', voice: GUEST,
      line: 'Here you are. Thank you, have a nice day!',
      tr: {
        VI: 'Của bạn đây. Cảm ơn, chúc một ngày tốt lành!', TH: 'นี่ค่ะ ขอบคุณค่ะ ขอให้เป็นวันที่ดีนะคะ', ZH_TW: '給你。謝謝，祝你有美好的一天！', ZH: '给你。谢谢，祝你有美好的一天！',
        ID: 'Ini dia. Terima kasih, semoga harimu menyenangkan!', JA: 'はい、どうぞ。ありがとう、良い一日を！', ES: 'Aquí tiene. ¡Gracias, que tenga un buen día!',
        FR: 'Voilà. Merci, bonne journée !', PT: 'Aqui está. Obrigado, tenha um bom dia!', DE: 'Bitte schön. Danke, einen schönen Tag noch!',
        AR: 'تفضّل. شكرًا، أتمنى لك يومًا سعيدًا!', IT: 'Ecco a lei. Grazie, buona giornata!', MS: 'Nah, ini dia. Terima kasih, semoga hari anda indah!',
        NL: 'Alstublieft. Dank u, nog een fijne dag!', KO: '여기 있어요. 감사합니다, 좋은 하루 보내세요!', PL: 'Proszę bardzo. Dziękuję, miłego dnia!',
        RU: 'Вот, пожалуйста. Спасибо, хорошего дня!', TR: 'Buyurun. Teşekkürler, iyi günler!',
      },
    },
  ],
};

/**
 * The list to extend when a video is added; a new constant above is not picked up by itself. With
 * "as const" the type is a readonly tuple of exactly two, so code can index it without a possible
 * undefined and cannot push to it. That covers the list only: the elements are the same objects as
 * CHECK_IN and CAFE, their fields stay writable, and nothing is frozen at run time. Because both
 * constants are annotated, kind is seen here as the union, not as each video's own literal.
 */
export const SAMPLE_VIDEOS = [CHECK_IN, CAFE] as const;

/** The lesson folder of the catalogue that holds the media lessons. */
export const MEDIA_LESSON_FOLDER = {
  id: 501,
  code: 'core.lessons.media',
  title: {
    EN: 'Watch and listen',
    tr: {
      VI: 'Xem và nghe', TH: 'ดูและฟัง', ZH_TW: '看與聽', ZH: '看与听', ID: 'Tonton dan dengarkan', JA: '見て聞こう', ES: 'Mira y escucha',
      FR: 'Regarder et écouter', PT: 'Assista e ouça', DE: 'Sehen und hören', AR: 'شاهد واستمع', IT: 'Guarda e ascolta', MS: 'Tonton dan dengar',
      NL: 'Kijken en luisteren', KO: '보고 듣기', PL: 'Oglądaj i słuchaj', RU: 'Смотри и слушай', TR: 'İzle ve dinle',
    },
  } satisfies SampleTitle,
};
