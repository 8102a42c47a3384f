// The coaching team's workout library: workouts that stand outside every member's schedule and
// are listed, beside the scheduled programmes, under GET /fitness/v1/workouts.

import type { SeedWorkout } from './seed';
import { WORKOUT_PICTURES, WORKOUT_VIDEOS } from './paths';

/**
 * A library workout as it is written by hand below. It leaves out what can be derived: the id,
 * programme, episode number, file paths and exercise ids are all filled in by libraryWorkouts.
 */
interface LibraryDraft {
  /**
   * May hold HTML entities, as in &#8220; or &#215;. They are passed on undecoded, so whoever
   * shows the title has to decode them.
   */
  title: string;
  /**
   * The short text; the schedule reply sends a workout's summary, not its description, under the
   * name description.
   */
  summary: string;
  /**
   * The long text, kept apart from the summary and copied as it stands.
   */
  description: string;
  // "" for a workout the team has not photographed.
  picture: string;
  // true: the clip is uploaded; false: not yet; a file name: an address whose file was removed
  // from the media folder, the way an old link stops working.
  video: true | false | string;
  /**
   * Whole minutes. The statistics route adds up this field of a SeedWorkout for watched workouts,
   * so it has to stay a number.
   */
  duration_min: number;
  /**
   * The drafts use whole numbers from 1 to 5, with the lightest sessions at 1 and the tabata at 5.
   * Nothing here enforces that range.
   */
  intensity: number;
  /**
   * Handed on as the same array, not a copy, so the drafts and the workouts built from them share
   * it.
   */
  benefits: string[];
  /**
   * Title and description pairs in the order they are done. The order also decides each exercise's
   * id, so inserting one in the middle renumbers those after it.
   */
  exercises: [title: string, description: string][];
}

/**
 * Order matters: a draft's position gives its id and episode number, and the id names its clip
 * when video is true. Adding at the end leaves existing workouts as they are, while inserting or
 * removing one earlier shifts every later id and clip name. The twelve drafts cover each case of
 * the two file fields: a picture or none, and a clip that is uploaded, not yet there or named
 * explicitly.
 */
const DRAFTS: LibraryDraft[] = [
  {
    title: 'Pilates za početnike',
    summary: 'Osnove pilatesa na prostirci: disanje, centar tijela i kontrola pokreta.',
    description:
      'Uvod u pilates za one koji ga nikad nisu probali. Pokreti su mali i precizni, a pažnja je na disanju i aktivaciji dubokih mišića trbuha.',
    picture: 'prostirka',
    video: 'pilates-pocetnici-2023.webm',
    duration_min: 30,
    intensity: 2,
    benefits: ['Jači centar tijela', 'Bolje držanje', 'Svjesnije disanje'],
    exercises: [
      ['Disanje u leđima', '10 sporih udisaja, rebra se šire u stranu.'],
      ['Stotka', '5 serija po 10 udisaja i izdisaja.'],
      ['Kotrljanje kao lopta', '8 ponavljanja, leđa zaobljena.'],
      ['Krugovi nogom', '5 krugova u svaku stranu po nozi.'],
    ],
  },
  {
    title: '&#8220;Dobro jutro&#8221; joga za buđenje',
    summary: 'Petnaest minuta blagih poza koje razbude tijelo prije posla.',
    description:
      'Kratka jutarnja sesija joge koja pokreće kičmu, otvara kukove i budi disanje. Radi se polako, bez žurbe, na prostirci ili tepihu.',
    picture: 'prostirka',
    video: true,
    duration_min: 15,
    intensity: 1,
    benefits: ['Lakši početak dana', 'Pokretljivija kičma', 'Manje jutarnje ukočenosti'],
    exercises: [
      ['Pozdrav suncu', '3 polagana kruga.'],
      ['Pas s glavom prema dolje', '5 dubokih udisaja.'],
      ['Ratnik II', '30 sekundi na svaku stranu.'],
      ['Položaj djeteta', '1 minuta uz duboko disanje.'],
    ],
  },
  {
    title: 'Tabata s bučicama &#8211; 4&#215;4 minute',
    summary: 'Četiri tabata bloka po četiri minute: kratko, ali zahtjevno.',
    description:
      'Tabata trening s dvije bučice: 20 sekundi punog rada i 10 sekundi odmora, osam puta za redom u svakom bloku. Između blokova odmorite minutu.',
    picture: 'bucice',
    video: true,
    duration_min: 20,
    intensity: 5,
    benefits: ['Velika potrošnja energije', 'Snaga i kondicija u jednom', 'Traje kratko'],
    exercises: [
      ['Čučanj s potiskom', '20 sekundi rada, 10 sekundi odmora.'],
      ['Veslanje u pretklonu', '20 sekundi rada, 10 sekundi odmora.'],
      ['Iskorak s bučicama', '20 sekundi rada, 10 sekundi odmora.'],
      ['Mrtvo dizanje', '20 sekundi rada, 10 sekundi odmora.'],
    ],
  },
  {
    title: 'Kardio šetnja u mjestu',
    summary: 'Brza šetnja u dnevnom boravku: 3 000 koraka bez izlaska iz kuće.',
    description:
      'Kardio trening niskog intenziteta za dane kada vrijeme ne dozvoljava šetnju napolju. Korake pratite pokretima ruku za više potrošene energije.',
    picture: 'stoperica',
    video: true,
    duration_min: 30,
    intensity: 2,
    benefits: ['Nježno prema zglobovima', 'Više dnevnih koraka', 'Bolja cirkulacija'],
    exercises: [
      ['Marširanje u mjestu', '5 minuta laganim tempom.'],
      ['Koraci u stranu', '3 minute, ruke iznad glave.'],
      ['Podizanje koljena', '2 minute, brži tempo.'],
      ['Hodanje unazad i naprijed', '3 minute, četiri koraka u svakom smjeru.'],
    ],
  },
  {
    title: 'Vježbe za kancelariju',
    summary: 'Pet vježbi koje možete uraditi za radnim stolom, bez presvlačenja.',
    description:
      'Kratka rutina za pauzu na poslu: istezanje vrata, ramena i kukova te nekoliko vježbi snage uz stolicu.',
    picture: 'stoperica',
    video: false,
    duration_min: 10,
    intensity: 1,
    benefits: ['Manje napetosti u vratu i ramenima', 'Kratka pauza od ekrana', 'Bez opreme'],
    exercises: [
      ['Istezanje vrata', '30 sekundi na svaku stranu.'],
      ['Ustajanje sa stolice', '2 serije po 10 ponavljanja.'],
      ['Sklekovi uz sto', '2 serije po 8 ponavljanja.'],
    ],
  },
  {
    title: 'Gornji dio tijela s elastičnom trakom',
    summary: 'Ramena, leđa i ruke uz jednu elastičnu traku srednje jačine.',
    description:
      'Trening gornjeg dijela tijela s elastičnom trakom. Otpor raste kako se traka rasteže, pa pokret vodite polako i kontrolisano u oba smjera.',
    picture: 'uze',
    video: true,
    duration_min: 25,
    intensity: 3,
    benefits: ['Jača leđa i ramena', 'Oprema stane u torbu', 'Siguran otpor za zglobove'],
    exercises: [
      ['Razvlačenje trake ispred prsa', '3 serije po 15 ponavljanja.'],
      ['Veslanje s trakom', '3 serije po 12 ponavljanja.'],
      ['Potisak iznad glave', '3 serije po 10 ponavljanja.'],
      ['Pregib za biceps', '3 serije po 12 ponavljanja.'],
    ],
  },
  {
    title: 'Donji dio tijela s elastičnom trakom',
    summary: 'Gluteus i butine uz mini traku oko koljena.',
    description:
      'Trening nogu i gluteusa s mini trakom. Traka drži koljena u dobroj liniji i pojačava rad bočnih mišića kukova.',
    picture: 'uze',
    video: true,
    duration_min: 25,
    intensity: 3,
    benefits: ['Jači gluteus', 'Stabilnija koljena', 'Oblikovane butine'],
    exercises: [
      ['Čučanj s trakom', '3 serije po 15 ponavljanja.'],
      ['Bočni koraci', '3 serije po 12 koraka u svaku stranu.'],
      ['Most s trakom', '3 serije po 15 ponavljanja.'],
      ['Školjka', '3 serije po 15 ponavljanja po strani.'],
    ],
  },
  {
    title: 'Mobilnost ramena',
    summary: 'Otvorite ramena i grudni dio nakon dana za računarom.',
    description:
      'Mirna sesija mobilnosti za ramena i gornji dio leđa. Svaki pokret radite u bezbolnom opsegu i pratite ga disanjem.',
    picture: 'prostirka',
    video: true,
    duration_min: 15,
    intensity: 1,
    benefits: ['Pokretljivija ramena', 'Manje napetosti u leđima', 'Bolje držanje'],
    exercises: [
      ['Krugovi ramenima', '10 krugova naprijed i 10 unazad.'],
      ['Anđeli uz zid', '2 serije po 10 ponavljanja.'],
      ['Otvaranje knjige', '8 ponavljanja po strani.'],
    ],
  },
  {
    title: 'Kružni trening za cijelo tijelo',
    summary: 'Šest stanica, tri kruga: snaga i kondicija u jednom treningu.',
    description:
      'Kružni trening koji se izmjenjuje između vježbi snage i kardija. Na svakoj stanici radite 40 sekundi, a prelaz do sljedeće traje 20 sekundi.',
    picture: 'kettlebell',
    video: true,
    duration_min: 35,
    intensity: 4,
    benefits: ['Cijelo tijelo u jednom treningu', 'Bolja izdržljivost', 'Velika potrošnja energije'],
    exercises: [
      ['Zamah girjom', '40 sekundi rada.'],
      ['Planinar', '40 sekundi rada.'],
      ['Gobletov čučanj', '40 sekundi rada.'],
      ['Sklekovi', '40 sekundi rada.'],
      ['Udarci u zrak', '40 sekundi rada.'],
      ['Plank', '40 sekundi rada.'],
    ],
  },
  {
    title: 'Brzi trbušnjaci',
    summary: 'Deset minuta za trbuh kada nemate vremena za cijeli trening.',
    description:
      'Kratak trening trupa od četiri vježbe koje se ponavljaju dva puta bez odmora između vježbi.',
    picture: 'stoperica',
    video: true,
    duration_min: 10,
    intensity: 3,
    benefits: ['Zategnut stomak', 'Stane u svaki dan', 'Bez opreme'],
    exercises: [
      ['Mrtva buba', '45 sekundi.'],
      ['Bočni plank', '30 sekundi po strani.'],
      ['Uvijanje trupa', '45 sekundi.'],
      ['Plank', '45 sekundi.'],
    ],
  },
  {
    title: 'Istezanje nakon trčanja',
    summary: 'Istezanje listova, butina i kukova poslije trčanja ili duge šetnje.',
    description:
      'Rutina istezanja za kraj trčanja. Svaki položaj držite 30 sekundi i ne poskakujte u istezanju.',
    picture: 'stoperica',
    video: false,
    duration_min: 10,
    intensity: 1,
    benefits: ['Brži oporavak nogu', 'Manje grčeva', 'Pokretljiviji kukovi'],
    exercises: [
      ['Istezanje lista uz zid', '30 sekundi po nozi.'],
      ['Istezanje prednje lože', '30 sekundi po nozi.'],
      ['Istezanje pregibača kuka', '30 sekundi po strani.'],
    ],
  },
  {
    title: 'Balans i snaga na jednoj nozi',
    summary: 'Jednonožne vježbe za stabilnije gležnjeve, koljena i kukove.',
    description:
      'Trening na jednoj nozi koji jača noge i uči tijelo ravnoteži. Za početak radite blizu zida ili stolice.',
    picture: '',
    video: true,
    duration_min: 20,
    intensity: 2,
    benefits: ['Bolja ravnoteža', 'Stabilniji gležnjevi', 'Jače noge'],
    exercises: [
      ['Stajanje na jednoj nozi', '3 puta po 30 sekundi po nozi.'],
      ['Rumunsko mrtvo dizanje na jednoj nozi', '3 serije po 8 ponavljanja.'],
      ['Iskorak unazad', '3 serije po 10 ponavljanja po nozi.'],
    ],
  },
];

/**
 * The id of the first draft. With twelve drafts the library takes 301 to 312, a range that
 * workouts defined elsewhere have to keep clear of, since the schedule and statistics routes look
 * workouts up by id.
 */
const FIRST_ID = 301;

/**
 * Turns the three forms of a draft's video into one string, so that code using a SeedWorkout deals
 * with a path or an empty text and never with a boolean.
 */
function videoPath(id: number, video: LibraryDraft['video']): string {
  // No clip yet gives an empty path, as for the office workout, id 305. This has to come first,
  // because the line below would otherwise put the word false into the path.
  if (video === false) return '';
  // True builds the name from the id, so the yoga draft at index 1 gets trening-302.webm. A text
  // is used as the file name unchanged, as with pilates-pocetnici-2023.webm for id 301; nothing
  // checks here that such a file exists.
  return `${WORKOUT_VIDEOS}/${video === true ? `trening-${id}.webm` : video}`;
}

/**
 * Builds the full workouts from the drafts, in draft order. Each call makes new workout and
 * exercise objects, with the same ids every time because they depend on position alone. The
 * programme name biblioteka sets these workouts apart: the schedule seed picks only from
 * pokreni-se and jezgro, so it never plans one of them.
 */
export function libraryWorkouts(): SeedWorkout[] {
  // An empty picture stays an empty image, because the && stops before the folder and extension
  // are added; without it, the balance workout would point at a file named just .svg. Exercise ids
  // are the workout id times 100 plus a position counted from 1: the first exercise of 301 is
  // 30101 and the fourth 30104. They stay unique across the library as long as no workout has more
  // than 100 exercises.
  return DRAFTS.map((draft, index) => {
    // Computed before the object because the clip name and the exercise ids below are both built
    // from it.
    const id = FIRST_ID + index;
    return {
      id,
      programme: 'biblioteka',
      episode: index + 1,
      title: draft.title,
      summary: draft.summary,
      description: draft.description,
      image: draft.picture && `${WORKOUT_PICTURES}/${draft.picture}.svg`,
      video: videoPath(id, draft.video),
      duration_min: draft.duration_min,
      intensity: draft.intensity,
      benefits: draft.benefits,
      exercises: draft.exercises.map(([title, description], position) => ({
        id: id * 100 + position + 1,
        title,
        description,
      })),
    };
  });
}
