// In-app notifications per member. Their times are written as minutes before the backend's "now",
// so the list stays current under a real clock and fixed under a fixed one. The keys cover every
// kind the app tells apart by keyword (training, measurement due and done, photos, chat, profile,
// support) plus kinds it does not know, one of them in capitals.

export interface SeedNotification {
  /**
   * Unique across members, not just within one list: the tests expect two members to share no id,
   * and expect 404 when one uses the other's.
   */
  id: number;
  /**
   * Matched by keyword without regard to case, and the first matching kind wins. A new key that
   * contains a word of an earlier kind is therefore sorted under that kind.
   */
  notif_key: string;
  /**
   * Needs at least one visible character; the list test rejects a blank title.
   */
  title: string;
  /**
   * May be empty, as in item 403, so readers must cope with a title alone.
   */
  body: string;
  /**
   * The starting mark, which the read route later sets to true on this same object. The demo
   * member needs some items of each sort, because the tests expect an unread count above zero and
   * below the list's length.
   */
  read: boolean;
  /**
   * Larger means older. The list route sorts by it, turns it into created_at and leaves it out of
   * the reply: 25 at 08:00 gives 07:35.
   */
  minutes_ago: number;
}

/**
 * Counted in minutes, not milliseconds, to match minutes_ago: 2 * HOUR + 10 is 130.
 */
const HOUR = 60;
/**
 * 1440 minutes, so DAY + 3 * HOUR is 1620.
 */
const DAY = 24 * HOUR;

/**
 * Builds new objects on each call, so read marks set on one result do not show up in another. The
 * order inside a list is free because the route sorts by age: item 413 stands near the end, but at
 * 14 hours it is served between 409 (9 hours) and 408 (27 hours). A member without a key here gets
 * an empty list from the routes.
 */
export function createNotificationsSeed(): Record<number, SeedNotification[]> {
  return {
    17: [
      {
        id: 412,
        notif_key: 'workout_available',
        title: 'Novi trening je otključan',
        body: 'Trening „Snaga cijelog tijela 3“ čeka te danas. Imaš vremena do nedjelje u 22:00.',
        read: false,
        minutes_ago: 25,
      },
      {
        id: 411,
        notif_key: 'GROUP_CHAT_MENTION',
        title: 'Amra te spomenula u grupi',
        body: '„Jutarnje trčanje“: Ko je za subotu u 7 na Vilsonovom?',
        read: false,
        minutes_ago: 2 * HOUR + 10,
      },
      {
        id: 410,
        notif_key: 'measurement_reminder',
        title: 'Vrijeme je za mjerenje',
        body: 'Prozor za mjesečno mjerenje otvoren je još 3 dana. Treba ti samo metar i pet minuta.',
        read: false,
        minutes_ago: 5 * HOUR,
      },
      {
        id: 409,
        notif_key: 'photo_checkin_due',
        title: 'Dodaj fotografije progresa',
        body: 'Slikaj se sprijeda, sa strane i s leđa – najbolje ujutro, uz isto svjetlo.',
        read: false,
        minutes_ago: 9 * HOUR,
      },
      {
        id: 408,
        notif_key: 'support_reply',
        title: 'Stigao je odgovor podrške',
        body: 'Odgovorili smo na tvoje pitanje o zamjeni obroka za večeru.',
        read: false,
        minutes_ago: DAY + 3 * HOUR,
      },
      {
        id: 407,
        notif_key: 'izazov_pocinje',
        title: 'Počinje izazov „30 dana čučnjeva“',
        body: 'Od ponedjeljka svaki dan po 20 čučnjeva više. Prijavi se u kalendaru.',
        read: true,
        minutes_ago: 2 * DAY,
      },
      {
        id: 406,
        notif_key: 'profile_incomplete',
        title: 'Dovrši svoj profil',
        body: 'Dodaj profilnu fotografiju da te zajednica lakše prepozna.',
        read: true,
        minutes_ago: 3 * DAY + 2 * HOUR,
      },
      {
        id: 405,
        notif_key: 'mjerenje_uneseno',
        title: 'Mjere su sačuvane',
        body: 'Obim struka manji je za 2 cm od prošlog mjerenja. Samo tako nastavi!',
        read: true,
        minutes_ago: 5 * DAY,
      },
      {
        id: 404,
        notif_key: 'coach_tip',
        title: 'Savjet trenera',
        body: 'Popij čašu vode prije svakog obroka – lakše ćeš pratiti osjećaj sitosti.',
        read: true,
        minutes_ago: 6 * DAY + 4 * HOUR,
      },
      {
        id: 403,
        notif_key: 'poruka_zajednica',
        title: 'Nova poruka u grupi „Mame u pokretu“',
        body: '',
        read: true,
        minutes_ago: 8 * DAY,
      },
      {
        id: 402,
        notif_key: 'trening_propusten',
        title: 'Propustila si jučerašnji trening',
        body: 'Nema veze – pokreni ga danas, otključan je do kraja sedmice.',
        read: true,
        minutes_ago: 10 * DAY,
      },
      {
        id: 401,
        notif_key: 'welcome',
        title: 'Dobrodošla u Pulsaru!',
        body: 'Tvoj prvi mjesečni plan je spreman. Sretno!',
        read: true,
        minutes_ago: 30 * DAY,
      },
      // Keys that hold words of two kinds: the earlier kind in the app's order decides.
      {
        id: 413,
        notif_key: 'profile_photo_missing',
        title: 'Nedostaju fotografije progresa',
        body: 'Za ovaj mjesec još nisi dodala fotografiju sa strane.',
        read: false,
        minutes_ago: 14 * HOUR,
      },
      {
        id: 414,
        notif_key: 'workout_message',
        title: 'Poruka trenerice uz današnji trening',
        body: 'Selma: „Danas lagano – fokus na tehnici čučnja.“',
        read: true,
        minutes_ago: 4 * DAY,
      },
    ],
    23: [
      {
        id: 502,
        notif_key: 'measurement_done',
        title: 'Mjere su sačuvane',
        body: 'Hvala! Statistika je osvježena novim mjerama.',
        read: true,
        minutes_ago: 4 * DAY,
      },
      {
        id: 501,
        notif_key: 'welcome',
        title: 'Dobrodošla u Pulsaru!',
        body: 'Tvoj prvi mjesečni plan je spreman. Sretno!',
        read: true,
        minutes_ago: 40 * DAY,
      },
    ],
  };
}
