// Community groups and their messages. Seeded times are minutes before the backend's "now" (so a
// conversation stays current under a real clock and fixed under a fixed one); messages posted
// later carry their own moment. Authors are members of the service; some of them have no account
// in this stand-in (they only ever appear as authors).

export interface SeedChatGroup {
  id: number;
  name: string;
  description: string;
  // A path on the backend's own origin (resolved per request) or ""; the app draws a placeholder.
  image_url: string;
  // Member ids of the people who see the group.
  members: number[];
}

export interface SeedChatAuthor {
  id: number;
  name: string;
}

export interface SeedChatMessage {
  id: number;
  group_id: number;
  author_id: number;
  body: string;
  // Key of a picture in `photos`, or "".
  photo: string;
  pinned: boolean;
  reply_to: number | null;
  // Seeded messages: minutes before now. Posted ones: the moment they arrived (epoch ms).
  minutes_ago?: number;
  at?: number;
  // Older backends leave out the `mine` flag; the app then compares user ids.
  omit_mine?: boolean;
  // Sent with its id as numeric text, as some WordPress setups do.
  id_as_text?: boolean;
  // The id the sending app made for this send, so a repeat of it stores nothing new.
  client_id?: string;
  // When the backend stored it (epoch ms); seeded messages count as stored when they were written.
  stored_at?: number;
  // When a coach hid it (epoch ms): kept, but out of every read a member makes.
  hidden_at?: number;
}

export interface StoredPhoto {
  type: string;
  // The bytes, base64: the state is copied as JSON on every reset.
  base64: string;
}

export interface ChatReport {
  message_id: number;
  member_id: number;
  reason: string;
  // Backend time, ISO 8601.
  reported_at: string;
}

// What a photo upload carried, part by part, so tests can check the form the app built.
export interface ChatUpload {
  photo: string;
  parts: string[];
  file_name: string;
  type: string;
  size: number;
  body: string | null;
  reply_to: string | null;
}

export interface ChatSeed {
  groups: SeedChatGroup[];
  // Everyone who writes in the groups, members with accounts included, by user id.
  authors: SeedChatAuthor[];
  messages: SeedChatMessage[];
  photos: Record<string, StoredPhoto>;
  // Highest message id each member has read in each group, keyed "<member id>:<group id>".
  reads: Record<string, number>;
  reports: ChatReport[];
  uploads: ChatUpload[];
  nextMessageId: number;
}

export const CHAT_GROUP = { challenge: 3, nutrition: 5, newcomers: 7, archive: 9 } as const;
// A member with an account, so a test can post in the demo member's groups as her.
export const OTHER_MEMBER_ID = 23;
// The archive's messages, for measuring a long conversation.
export const ARCHIVE_SIZE = 2000;

const HOUR = 60;
const DAY = 24 * HOUR;
const DEMO = 17;
const AMRA = 23;
const COACH = 5;
const MAJA = 41;
const EMINA = 52;
const SANELA = 58;

const ARCHIVE_LINES = [
  'Danas odrađeno, noge gore!',
  'Ko je za jutarnju šetnju sutra?',
  'Koliko vode pijete dnevno?',
  'Treći dan zaredom, ne odustajem.',
  'Imam upalu mišića, normalno je, zar ne?',
  'Hvala svima na podršci ❤️',
  'Preporuka za doručak: zobene pahuljice s jabukom.',
  'Ovaj izazov mi je promijenio rutinu.',
];

function archiveMessages(firstId: number): SeedChatMessage[] {
  const authors = [COACH, AMRA, MAJA, EMINA, SANELA, DEMO];
  // Spread over the last 60 days, oldest first, a few minutes apart.
  const span = 60 * DAY;
  return Array.from({ length: ARCHIVE_SIZE }, (_, i) => ({
    id: firstId + i,
    group_id: CHAT_GROUP.archive,
    author_id: authors[i % authors.length] ?? COACH,
    body: `${ARCHIVE_LINES[i % ARCHIVE_LINES.length] ?? ''} (#${i + 1})`,
    photo: '',
    pinned: i === 0,
    reply_to: null,
    minutes_ago: Math.round(span - (i * span) / ARCHIVE_SIZE) + 90,
  }));
}

export function createChatSeed(): ChatSeed {
  const messages: SeedChatMessage[] = [
    // The challenge group: the conversation the demo member is most active in.
    {
      id: 101,
      group_id: CHAT_GROUP.challenge,
      author_id: COACH,
      body: 'Dobrodošle u izazov! Svaki dan 30 minuta pokreta, a ovdje dijelimo napredak. 💪',
      photo: '',
      pinned: true,
      reply_to: null,
      minutes_ago: 6 * DAY,
    },
    {
      id: 102,
      group_id: CHAT_GROUP.challenge,
      author_id: MAJA,
      body: 'Prvi dan gotov! Čučnjevi su me dokrajčili 😅',
      photo: '',
      pinned: false,
      reply_to: null,
      minutes_ago: 5 * DAY + 3 * HOUR,
    },
    {
      id: 104,
      group_id: CHAT_GROUP.challenge,
      author_id: DEMO,
      body: 'Isto kod mene, ali osjećaj poslije je odličan.',
      photo: '',
      pinned: false,
      reply_to: 102,
      minutes_ago: 5 * DAY + 2 * HOUR,
    },
    {
      id: 107,
      group_id: CHAT_GROUP.challenge,
      author_id: AMRA,
      body: 'Moj doručak nakon treninga:',
      photo: 'dorucak',
      pinned: false,
      reply_to: null,
      minutes_ago: 2 * DAY + 5 * HOUR,
      omit_mine: true,
    },
    {
      id: 110,
      group_id: CHAT_GROUP.challenge,
      author_id: EMINA,
      body: 'Izgleda super! Koliko zobenih stavljaš?',
      photo: '',
      pinned: false,
      reply_to: 107,
      minutes_ago: 2 * DAY + 4 * HOUR,
      id_as_text: true,
    },
    {
      id: 111,
      group_id: CHAT_GROUP.challenge,
      author_id: COACH,
      body: 'Podsjetnik: u nedjelju je mjerenje. Fotografije progresa uslikajte ujutro, na prazan stomak.',
      photo: '',
      pinned: true,
      reply_to: null,
      minutes_ago: DAY + 2 * HOUR,
    },
    {
      id: 113,
      group_id: CHAT_GROUP.challenge,
      author_id: DEMO,
      body: '',
      photo: 'trening',
      pinned: false,
      reply_to: null,
      minutes_ago: 20 * HOUR,
      omit_mine: true,
    },
    {
      id: 114,
      group_id: CHAT_GROUP.challenge,
      author_id: SANELA,
      body: 'Bravo Lejla! Vidi se napredak.',
      photo: '',
      pinned: false,
      reply_to: 113,
      minutes_ago: 19 * HOUR,
    },
    {
      id: 116,
      group_id: CHAT_GROUP.challenge,
      author_id: MAJA,
      body: 'Neko za večernju šetnju oko Vilsonovog šetališta? Krećemo u 19h.',
      photo: '',
      pinned: false,
      reply_to: null,
      minutes_ago: 3 * HOUR,
    },
    {
      id: 118,
      group_id: CHAT_GROUP.challenge,
      author_id: AMRA,
      body: 'Ja sam za! Ponijeću vodu za sve.',
      photo: '',
      pinned: false,
      reply_to: 116,
      minutes_ago: 2 * HOUR + 40,
    },
    {
      id: 119,
      group_id: CHAT_GROUP.challenge,
      author_id: EMINA,
      body: 'Danas sam prvi put uradila 10 sklekova bez pauze!',
      photo: '',
      pinned: false,
      reply_to: null,
      minutes_ago: 35,
    },
    // Nutrition: recipes and questions for the coach.
    {
      id: 201,
      group_id: CHAT_GROUP.nutrition,
      author_id: COACH,
      body: 'Ovdje pitajte sve o jelovniku. Recepte iz plana možete mijenjati unutar iste grupe namirnica.',
      photo: '',
      pinned: true,
      reply_to: null,
      minutes_ago: 9 * DAY,
    },
    {
      id: 204,
      group_id: CHAT_GROUP.nutrition,
      author_id: SANELA,
      body: 'Može li se piletina zamijeniti ribom u ručku?',
      photo: '',
      pinned: false,
      reply_to: null,
      minutes_ago: 3 * DAY,
    },
    {
      id: 206,
      group_id: CHAT_GROUP.nutrition,
      author_id: COACH,
      body: 'Može, ista gramatura. Oslić ili pastrmka su odličan izbor.',
      photo: '',
      pinned: false,
      reply_to: 204,
      minutes_ago: 3 * DAY - 2 * HOUR,
    },
    {
      id: 209,
      group_id: CHAT_GROUP.nutrition,
      author_id: DEMO,
      body: 'Hvala, baš sam to htjela pitati.',
      photo: '',
      pinned: false,
      reply_to: null,
      minutes_ago: 2 * DAY,
    },
    ...archiveMessages(1001),
  ];

  return {
    groups: [
      {
        id: CHAT_GROUP.challenge,
        name: 'Izazov 30 dana',
        description: 'Svakodnevni napredak, pitanja i podrška',
        image_url: '',
        members: [DEMO, AMRA],
      },
      {
        id: CHAT_GROUP.nutrition,
        name: 'Ishrana i recepti',
        description: 'Zamjene namirnica, recepti i savjeti nutricionistice',
        image_url: '/wp-content/uploads/jelovnik/salata.svg',
        members: [DEMO, AMRA],
      },
      { id: CHAT_GROUP.newcomers, name: 'Novajlije', description: '', image_url: '', members: [DEMO] },
      {
        id: CHAT_GROUP.archive,
        name: 'Zimski izazov (arhiva)',
        description: 'Prošlogodišnji izazov, sve poruke na jednom mjestu',
        image_url: '/wp-content/uploads/treninzi/stoperica.svg',
        members: [DEMO],
      },
    ],
    authors: [
      { id: DEMO, name: 'Lejla Begović' },
      { id: AMRA, name: 'Amra Hodžić' },
      { id: COACH, name: 'Trenerica Selma' },
      { id: MAJA, name: 'Maja Kovač' },
      { id: EMINA, name: 'Emina Delić' },
      { id: SANELA, name: 'Sanela Mujić' },
    ],
    messages,
    photos: {},
    // The demo member has read the challenge up to Sanela's reply, and none of the archive.
    reads: {
      [`${DEMO}:${CHAT_GROUP.challenge}`]: 114,
      [`${DEMO}:${CHAT_GROUP.nutrition}`]: 209,
      [`${AMRA}:${CHAT_GROUP.challenge}`]: 118,
    },
    reports: [],
    uploads: [],
    nextMessageId: 5000,
  };
}
