// The workouts: the programmes' episodes, which the schedule points at, and the library-only ones
// the coaching team lists beside them. Workouts are posts on the site, so some titles carry the
// character references WordPress's typography writes (&#8211; &#038; &#215;).

import { libraryWorkouts } from './librarySeed';
import { WORKOUT_PICTURES, WORKOUT_VIDEOS } from './paths';

/**
 * One step of a workout as the detail route sends it. Titles and descriptions are copied from
 * EXERCISES into each workout, so the same exercise turns up under several ids: "cucanj" is 10103
 * as the third exercise of workout 101 and 10401 as the first of 104.
 */
export interface SeedExercise {
  id: number;
  title: string;
  description: string;
}

/**
 * A finished workout as the routes read it. The list sends `summary` under the name `description`,
 * while the detail sends the longer `description`, so swapping the two texts changes both screens.
 */
export interface SeedWorkout {
  /**
   * Must be unique across the programmes' workouts and the library together: findWorkout searches
   * both lists joined and returns the first match, so a repeated id would hide the later workout
   * and mix up their watched marks.
   */
  id: number;
  // Programme key; `episode` counts within it.
  programme: string;
  /**
   * Starts at 1 in each programme, so workout 203 is episode 3.
   */
  episode: number;
  /**
   * Goes out through JSON exactly as written here, character references included; nothing in the
   * routes decodes them.
   */
  title: string;
  // The short text of the Home card.
  summary: string;
  // The longer text of the workout detail.
  description: string;
  // Paths on the backend's own origin, made absolute per request; "" means none.
  image: string;
  /**
   * The media route compares this with the request path for exact equality before it serves a
   * clip, so it holds no origin and no query, e.g. "/wp-content/uploads/videos/trening-104.webm".
   */
  video: string;
  duration_min: number;
  /**
   * Also picks the recording the media route plays: 1 or less gives "istezanje", 4 or more
   * "snaga", and what lies between "zagrijavanje". The drafts below use 1 to 5.
   */
  intensity: number;
  benefits: string[];
  /**
   * Kept in the order they are performed in the draft; the detail route passes the array on
   * unchanged.
   */
  exercises: SeedExercise[];
}

/**
 * `key` is the text that SeedWorkout.programme repeats. The two are plain strings with no type
 * linking them, so a renamed key has to change in createWorkoutsSeed and in the toWorkouts call
 * for WORKOUTS alike.
 */
export interface SeedProgramme {
  key: string;
  title: string;
}

/**
 * The part of the backend's state that allWorkouts reads. It joins `workouts` and `library` in
 * that order, so the order inside these arrays is the order of the library pages.
 */
export interface WorkoutsSeed {
  programmes: SeedProgramme[];
  // The programmes' workouts, in episode order.
  workouts: SeedWorkout[];
  // Library-only workouts; their ids never appear in a schedule.
  library: SeedWorkout[];
}

/**
 * The position carries the meaning: toWorkouts destructures the pair as title first, description
 * second.
 */
type ExerciseLine = [title: string, description: string];

/**
 * Exercise texts shared by the drafts, looked up by key while the workouts are built. The record
 * is typed by string, so the compiler accepts any key in a draft; one that is absent here becomes
 * an exercise titled with the key itself and an empty description.
 */
const EXERCISES: Record<string, ExerciseLine> = {
  marsiranje: ['Marširanje u mjestu', '2 minute laganim tempom, ruke prate korak.'],
  krugoviRukama: ['Krugovi rukama', '30 sekundi naprijed, 30 sekundi unazad.'],
  cucanj: ['Čučanj', '3 serije po 12 ponavljanja, koljena prate smjer prstiju.'],
  cucanjZid: ['Čučanj uz zid', '3 serije po 30 sekundi, leđa priljubljena uz zid.'],
  iskorak: ['Iskorak unazad', '3 serije po 10 ponavljanja po nozi.'],
  most: ['Most za gluteus', '3 serije po 15 ponavljanja, zadržite 2 sekunde gore.'],
  sklekKoljena: ['Sklekovi na koljenima', '3 serije po 8 do 10 ponavljanja.'],
  potisak: ['Potisak bučica iznad glave', '3 serije po 10 ponavljanja, trbuh zategnut.'],
  veslanje: ['Veslanje bučicom u pretklonu', '3 serije po 12 ponavljanja po ruci.'],
  mrtvoDizanje: ['Rumunsko mrtvo dizanje s bučicama', '3 serije po 10 ponavljanja, leđa ravna.'],
  planinar: ['Planinar', '30 sekundi rada, 30 sekundi odmora, 6 krugova.'],
  koraciStrana: ['Koraci u stranu s rukama iznad glave', '40 sekundi rada, 20 sekundi odmora.'],
  boksUdarci: ['Udarci u zrak', '20 sekundi brzo, 10 sekundi odmora, 8 krugova.'],
  plank: ['Plank na podlakticama', '3 serije po 30 do 45 sekundi.'],
  bocniPlank: ['Bočni plank', '2 serije po 20 sekundi na svaku stranu.'],
  pticaPas: ['Ptica-pas', '3 serije po 8 ponavljanja po strani, polako i kontrolisano.'],
  mrtvaBuba: ['Mrtva buba', '3 serije po 10 ponavljanja, donji dio leđa na podu.'],
  superman: ['Superman', '3 serije po 12 ponavljanja, zadržite 2 sekunde.'],
  mackaKrava: ['Mačka-krava', '10 sporih ponavljanja uz disanje.'],
  stojNaJednoj: ['Stajanje na jednoj nozi', '3 puta po 30 sekundi na svaku nogu.'],
  istezanjeLoze: ['Istezanje zadnje lože', '2 puta po 30 sekundi na svaku nogu.'],
  istezanjeKukova: ['Istezanje pregibača kuka', '2 puta po 30 sekundi na svaku stranu.'],
  dijete: ['Položaj djeteta', '1 minuta, duboko disanje u stomak.'],
  rotacijeTrupa: ['Rotacije trupa u sjedu', '2 serije po 10 ponavljanja.'],
};

/**
 * What is written by hand for a workout. Id, programme, episode and the full media paths are left
 * out because toWorkouts derives them from the draft's place in its list.
 */
interface WorkoutDraft {
  title: string;
  summary: string;
  description: string;
  /**
   * A bare name without folder or extension: "kettlebell" becomes
   * "/wp-content/uploads/treninzi/kettlebell.svg". Several drafts may share one picture.
   */
  picture: string;
  // A workout without a video stands for one the coaching team has not uploaded yet.
  video?: boolean;
  duration_min: number;
  intensity: number;
  benefits: string[];
  /**
   * Keys into EXERCISES, in training order. The position feeds the exercise's id, so reordering
   * the keys renumbers the exercises.
   */
  exercises: (keyof typeof EXERCISES)[];
}

/**
 * Position decides identity: the eight drafts become ids 101 to 108 and episodes 1 to 8. Inserting
 * or moving one shifts the id, episode and clip address of those after it, so a schedule or test
 * that names an id would point at another workout; adding at the end leaves the others alone.
 */
const POKRENI_SE: WorkoutDraft[] = [
  {
    title: 'Zagrijavanje i osnove pokreta',
    summary: 'Lagan početak programa: učimo pravilan čučanj, iskorak i disanje kroz pokret.',
    description:
      'Prvi trening programa posvećen je tehnici. Polako prolazimo kroz osnovne pokrete koje ćemo koristiti cijeli mjesec, tako da ih kasnije radite sigurno i bez bola.',
    picture: 'prostirka',
    duration_min: 25,
    intensity: 1,
    benefits: [
      'Pravilna tehnika osnovnih pokreta',
      'Bolja pokretljivost zglobova',
      'Siguran početak bez preopterećenja',
    ],
    exercises: ['marsiranje', 'krugoviRukama', 'cucanj', 'iskorak', 'most'],
  },
  {
    title: 'Cijelo tijelo: čučanj i potisak',
    summary: 'Kombinacija nogu i ramena u tri kruga. Potrebne su vam dvije lakše bučice.',
    description:
      'Trening cijelog tijela u kojem se izmjenjuju vježbe za noge i gornji dio tijela. Radite u tri kruga s minutom odmora između krugova.',
    picture: 'bucice',
    duration_min: 30,
    intensity: 3,
    benefits: ['Jača noge, ramena i leđa', 'Troši više energije od izolovanih vježbi', 'Poboljšava držanje'],
    exercises: ['marsiranje', 'cucanj', 'potisak', 'veslanje', 'most', 'plank'],
  },
  {
    title: 'Kardio intervali &#8211; bez skakanja',
    summary: 'Intervali koji podižu puls, a čuvaju koljena i komšije ispod vas.',
    description:
      'Kardio trening bez skokova: brzi pokreti u intervalima od 40 sekundi. Idealno za dane kada želite kondiciju bez opterećenja zglobova.',
    picture: 'stoperica',
    duration_min: 25,
    intensity: 3,
    benefits: ['Bolja kondicija', 'Nježno prema koljenima', 'Može se raditi u malom prostoru'],
    exercises: ['marsiranje', 'koraciStrana', 'boksUdarci', 'planinar', 'dijete'],
  },
  {
    title: 'Noge i gluteus',
    summary: 'Čučnjevi, iskoraci i most: fokus na donji dio tijela uz kontrolisan tempo.',
    description:
      'Trening za snagu nogu i gluteusa. Tempo je spor u spuštanju i brži u podizanju, što mišiće drži pod opterećenjem duže.',
    picture: 'kettlebell',
    duration_min: 35,
    intensity: 4,
    benefits: ['Jači gluteus i butine', 'Stabilnija koljena', 'Oblikovan donji dio tijela'],
    exercises: ['cucanj', 'cucanjZid', 'iskorak', 'mrtvoDizanje', 'most'],
  },
  {
    title: 'Gornji dio tijela &#038; bučice',
    summary: 'Ramena, leđa i ruke uz dvije bučice i prostirku.',
    description:
      'Trening gornjeg dijela tijela: potisci, veslanja i sklekovi. Birajte težinu s kojom posljednja dva ponavljanja u seriji budu zahtjevna.',
    picture: 'bucice',
    duration_min: 30,
    intensity: 3,
    benefits: ['Jača ramena i leđa', 'Bolje držanje za radnim stolom', 'Zategnute ruke'],
    exercises: ['krugoviRukama', 'potisak', 'veslanje', 'sklekKoljena', 'plank'],
  },
  {
    title: 'HIIT 20/10 &#8211; 8&#215; do kraja',
    summary: 'Osam krugova po 20 sekundi punog rada i 10 sekundi odmora.',
    description:
      'Kratak i intenzivan intervalni trening. Dajte sve u radnim intervalima; ako trebate, skratite rad na 15 sekundi.',
    picture: 'stoperica',
    video: false,
    duration_min: 20,
    intensity: 5,
    benefits: [
      'Velika potrošnja energije za kratko vrijeme',
      'Bolja izdržljivost',
      'Ubrzan metabolizam nakon treninga',
    ],
    exercises: ['koraciStrana', 'cucanj', 'planinar', 'boksUdarci'],
  },
  {
    title: 'Snaga s vlastitom težinom',
    summary: 'Bez opreme: sklekovi, čučnjevi i plank u formi kružnog treninga.',
    description:
      'Kružni trening s vlastitom težinom. Svaku vježbu radite 45 sekundi, a između vježbi odmarate 15 sekundi.',
    picture: 'prostirka',
    duration_min: 30,
    intensity: 3,
    benefits: ['Ne treba vam oprema', 'Jača cijelo tijelo', 'Uči vas kontroli tijela'],
    exercises: ['cucanj', 'sklekKoljena', 'iskorak', 'plank', 'superman'],
  },
  {
    title: 'Istezanje i oporavak',
    summary: 'Mirna večernja sesija istezanja za lakši san i manje ukočenosti.',
    description:
      'Trening oporavka: sporo istezanje velikih mišićnih grupa uz duboko disanje. Savršen za kraj sedmice ili dan nakon napornog treninga.',
    picture: 'prostirka',
    duration_min: 20,
    intensity: 1,
    benefits: ['Manje ukočenosti', 'Brži oporavak mišića', 'Opuštanje prije spavanja'],
    exercises: ['mackaKrava', 'istezanjeLoze', 'istezanjeKukova', 'rotacijeTrupa', 'dijete'],
  },
];

/**
 * Numbered like the list above but from 201, so these six are ids 201 to 206, with episodes
 * counting from 1 again.
 */
const JEZGRO: WorkoutDraft[] = [
  {
    title: 'Stabilnost trupa',
    summary: 'Osnova svakog pokreta: aktiviramo duboke mišiće trbuha i leđa.',
    description:
      'Trening za stabilan trup. Vježbe su spore i kontrolisane; važnije je disati i držati položaj nego napraviti više ponavljanja.',
    picture: 'prostirka',
    duration_min: 20,
    intensity: 2,
    benefits: ['Jači duboki mišići trbuha', 'Manje opterećenja za leđa', 'Bolja ravnoteža'],
    exercises: ['mrtvaBuba', 'pticaPas', 'plank', 'most'],
  },
  {
    title: 'Plank varijacije',
    summary: 'Pet načina da plank bude zanimljiv, od osnovnog do bočnog.',
    description:
      'Cijeli trening posvećen planku i njegovim varijacijama. Držite tijelo u pravoj liniji i ne zaboravite disati.',
    picture: 'stoperica',
    duration_min: 20,
    intensity: 3,
    benefits: ['Zategnut stomak', 'Jača ramena', 'Bolje držanje'],
    exercises: ['plank', 'bocniPlank', 'planinar', 'pticaPas'],
  },
  {
    title: 'Leđa bez bola',
    summary: 'Nježne vježbe za donji dio leđa, preporučene ako dugo sjedite.',
    description:
      'Trening za zdrava leđa: jačanje i istezanje mišića oko kičme. Ako osjetite oštar bol, prekinite vježbu i javite se treneru.',
    picture: 'prostirka',
    duration_min: 25,
    intensity: 2,
    benefits: ['Manje bola u donjem dijelu leđa', 'Pokretljivija kičma', 'Jači mišići leđa'],
    exercises: ['mackaKrava', 'pticaPas', 'superman', 'most', 'dijete'],
  },
  {
    title: 'Ravnoteža i koordinacija',
    summary: 'Vježbe na jednoj nozi i kontrolisani pokreti za sigurnije kretanje.',
    description:
      'Trening ravnoteže koji uključuje stajanje na jednoj nozi, iskorake i rotacije. Radite blizu zida ili stolice za sigurnost.',
    picture: 'kettlebell',
    duration_min: 25,
    intensity: 2,
    benefits: ['Bolja ravnoteža', 'Stabilniji zglobovi', 'Sigurniji pokreti u svakodnevici'],
    exercises: ['stojNaJednoj', 'iskorak', 'pticaPas', 'rotacijeTrupa'],
  },
  {
    title: 'Jezgro u pokretu',
    summary: 'Dinamičan trening trbuha s elementima kardija.',
    description:
      'Vježbe za trup koje se rade u pokretu i podižu puls. Kombinacija snage i kondicije u 25 minuta.',
    picture: 'uze',
    duration_min: 25,
    intensity: 4,
    benefits: ['Jači trbušni mišići', 'Više kondicije', 'Bolja koordinacija'],
    exercises: ['planinar', 'mrtvaBuba', 'bocniPlank', 'boksUdarci', 'superman'],
  },
  {
    title: 'Mobilnost kukova i kičme',
    summary: 'Oslobodite kukove i kičmu nakon dana provedenog u sjedenju.',
    description:
      'Trening mobilnosti za kukove, kičmu i ramena. Pokreti su spori, a svaki položaj zadržavate nekoliko udisaja.',
    picture: 'prostirka',
    duration_min: 20,
    intensity: 1,
    benefits: ['Pokretljiviji kukovi', 'Manje ukočenosti u leđima', 'Bolji opseg pokreta'],
    exercises: ['mackaKrava', 'istezanjeKukova', 'rotacijeTrupa', 'istezanjeLoze'],
  },
];

/**
 * Turns one programme's drafts into workouts, numbering them upwards from `firstId`. With 101, the
 * fourth draft gets id 104, episode 4 and the clip "trening-104.webm". An empty list gives an
 * empty result. The `benefits` arrays are passed on by reference, not copied.
 */
function toWorkouts(programme: string, firstId: number, drafts: WorkoutDraft[]): SeedWorkout[] {
  return drafts.map((draft, index) => {
    // Computed before the object because the clip's file name and the exercise ids are built from
    // it. The "trening-<digits>.webm" form has to stay: the media route answers 404 for a file
    // name of another shape.
    const id = firstId + index;
    return {
      id,
      programme,
      episode: index + 1,
      title: draft.title,
      summary: draft.summary,
      description: draft.description,
      image: `${WORKOUT_PICTURES}/${draft.picture}.svg`,
      video: draft.video === false ? '' : `${WORKOUT_VIDEOS}/trening-${id}.webm`,
      duration_min: draft.duration_min,
      intensity: draft.intensity,
      benefits: draft.benefits,
      exercises: draft.exercises.map((key, position) => {
        // The fallback keeps an unknown key from breaking the destructuring; the key then shows up
        // as the title.
        const [title, description] = EXERCISES[key] ?? [key, ''];
        // Each workout gets its own block of exercise ids: workout 106 with four exercises has
        // 10601 to 10604. Ids stay distinct for up to 100 exercises a workout; the 101st of
        // workout 106 would be 10701, the first of 107.
        return { id: id * 100 + position + 1, title, description };
      }),
    };
  });
}

/**
 * Built once, when the module loads. The starting ids leave room for 100 drafts in the first
 * programme, 101 to 200, before they would run into the second one's 201.
 */
export const WORKOUTS: SeedWorkout[] = [
  ...toWorkouts('pokreni-se', 101, POKRENI_SE),
  ...toWorkouts('jezgro', 201, JEZGRO),
];

/**
 * Assembles the workouts' share of the state. `programmes` is a new array on each call, but
 * `workouts` is the one WORKOUTS array, so a change made through one seed would show in every
 * other; treat its entries as read-only and keep what changes, such as watched marks, elsewhere,
 * as the watched route does with the schedule's state.
 */
export function createWorkoutsSeed(): WorkoutsSeed {
  return {
    programmes: [
      { key: 'pokreni-se', title: 'Pokreni se' },
      { key: 'jezgro', title: 'Jezgro i stabilnost' },
    ],
    workouts: WORKOUTS,
    library: libraryWorkouts(),
  };
}
