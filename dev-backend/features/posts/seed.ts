// The coaches' published posts: training articles in three categories and podcast episodes. Each
// post's date is written as days before the backend's "now". Titles, bodies and category names are
// written as WordPress renders and stores them: its typography turns dashes, ellipses, quotes, "x"
// and "&" into character references (&#8211; &#8230; &#8220; &#215; &#038;), category names keep
// "&amp;", the classic editor writes "<br />" and a newline inside a paragraph, and a video address
// on its own line becomes an iframe. Some bodies keep the other forms an editor may leave (a bare
// "<br>", "<BR>", "&nbsp;") and a link and an inline picture.

import { BLOCK_EDITOR_CONTENT } from './blockEditor';

/**
 * Builds the seed list of categories and posts as plain objects, with each body assembled as one
 * HTML string. Small tag helpers turn text into markup, html joins the resulting blocks with
 * newlines, and article or episode wraps that body in a flat SeedPost with the unused fields
 * filled in. Categories and posts are tied together only by slug strings, which the compiler
 * doesn't check. The helpers keep no state, and createPostsSeed builds new arrays and objects on
 * each call, so a caller may change its copy without touching another's.
 */
export interface SeedCategory {
  /**
   * The join key: a post lists this slug, not the name. Changing it here means changing it in each
   * article's categories array too, because a slug that matches nothing still compiles.
   */
  slug: string;
  name: string;
}

/**
 * One flat shape serves both kinds. Fields are required, and absence is written as "" or an empty
 * array, so readers test for emptiness rather than for a missing property.
 */
export interface SeedPost {
  /**
   * Written by hand and unique across both kinds: articles run from 1205 to 1217 and episodes from
   * 1301 to 1305. The compiler won't notice a duplicate.
   */
  id: number;
  kind: 'blog' | 'podcast';
  /**
   * Can't be treated as clean HTML. Post 1205 has a raw "<" and a later ">", so stripping tags
   * with a pattern like <[^>]*> would remove "<3 ili snaga? Zašto je 5 >" and leave just "Kardio"
   * and "3".
   */
  title: string;
  // A path on the backend's own origin, or "" for none.
  image: string;
  // Category slugs; articles only.
  categories: string[];
  /**
   * Smaller means newer. Neither id nor list position gives the date order: 1205 stands before
   * 1206 but is 44 days old against 42, and the episodes follow the articles although 1305 is only
   * 3 days old. Sort on this field when order matters.
   */
  days_ago: number;
  content: string;
  // Paths on the backend's own origin, or "".
  video: string;
  /**
   * No seeded episode sets both media fields: three of them have video, 1302 has audio, and 1301
   * has neither.
   */
  audio: string;
}

export interface PostsSeed {
  categories: SeedCategory[];
  /**
   * Articles and episodes share this one list, so a reader that wants one of them filters on kind.
   */
  posts: SeedPost[];
}

/**
 * Root-relative and without a trailing slash, so `${GYM}/bucice.svg` becomes
 * "/wp-content/uploads/treninzi/bucice.svg". The inline picture in post 1217 spells that path out
 * in full and doesn't follow a change made here.
 */
const GYM = '/wp-content/uploads/treninzi';
const FOOD = '/wp-content/uploads/jelovnik';
export const PODCAST_MEDIA = '/wp-content/uploads/podcasts';

/**
 * Inserts the text as it is, which lets callers pass links, pictures and ready-made character
 * references. Escaping here would turn "&#8211;" into "&amp;#8211;" and show the code instead of
 * the dash. Post 1213 uses "&amp;nbsp;" for that very effect: decoded once, it reads as the
 * literal "&nbsp;".
 */
const p = (text: string) => `<p>${text}</p>`;
const h2 = (text: string) => `<h2>${text}</h2>`;
const h3 = (text: string) => `<h3>${text}</h3>`;
/**
 * Items are joined with nothing between them, while ol below puts a newline between them. Two
 * items give "</li><li>" here and "</li>", newline, "<li>" there, so the seed holds both spacings
 * and a parser has to give the same list for either.
 */
const ul = (items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
const ol = (items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join('\n')}</ol>`;
/**
 * The newline goes only between blocks: a single block comes back unchanged, and no blocks at all
 * give "".
 */
const html = (...blocks: string[]) => blocks.join('\n');

/**
 * Arguments are positional, and the title and image are both strings, so swapping them still
 * compiles. The media fields are fixed to "" because articles carry video only inside the body, as
 * the iframe in post 1214 does.
 */
const article = (
  id: number,
  title: string,
  image: string,
  categories: string[],
  days_ago: number,
  content: string,
): SeedPost => ({ id, kind: 'blog', title, image, categories, days_ago, content, video: '', audio: '' });

/**
 * Takes no categories and stores an empty array. Media is an object so that a caller names just
 * what exists: { audio } leaves video as "", and the {} of episode 1301 leaves both as "".
 */
const episode = (
  id: number,
  title: string,
  image: string,
  days_ago: number,
  content: string,
  media: { video?: string; audio?: string },
): SeedPost => ({
  id,
  kind: 'podcast',
  title,
  image,
  categories: [],
  days_ago,
  content,
  video: media.video ?? '',
  audio: media.audio ?? '',
});

/**
 * The entries also cover the empty cases a reader must handle: 1206, 1212 and 1302 have no image,
 * 1206 has no category, and 1301 has no media. Keep at least one of each when editing the texts,
 * or those paths lose their data.
 */
export function createPostsSeed(): PostsSeed {
  return {
    categories: [
      { slug: 'snaga', name: 'Snaga &amp; kondicija' },
      { slug: 'ishrana', name: 'Ishrana' },
      { slug: 'oporavak', name: 'Oporavak i san' },
    ],
    posts: [
      article(
        1217,
        'Čučanj bez bola u koljenima',
        `${GYM}/bucice.svg`,
        ['snaga'],
        2,
        html(
          p(
            'Čučanj je kralj vježbi za noge, ali samo ako ga radiš pravilno. Većina bolova u koljenima dolazi od tri iste greške.',
          ),
          h2('Tri najčešće greške'),
          ol([
            'Koljena &#8220;bježe&#8221; prema unutra.',
            'Pete se odvajaju od poda.',
            'Spuštanje je prebrzo &#038; bez kontrole.',
          ]),
          p(
            'Stopala postavi u širini ramena, prste blago prema van.<br />\nTežina je na cijelom stopalu, ne na prstima.',
          ),
          p(
            '<img src="/wp-content/uploads/treninzi/bucice.svg" alt="Čučanj s bučicama" width="400" height="300" /> Kad savladaš tehniku, dodaj bučice.',
          ),
        ),
      ),
      article(
        1216,
        'Doručak koji drži do ručka',
        `${FOOD}/kasa.svg`,
        ['ishrana'],
        4,
        html(
          p('Ako si gladna već u deset, doručak ti vjerovatno nema dovoljno proteina i vlakana.'),
          h3('Šta staviti na tanjir'),
          ul([
            'zobene pahuljice ili integralni hljeb',
            'jaja, jogurt ili sir',
            'šaka voća &#8211; ne čaša soka',
          ]),
          p(
            'Zob&nbsp;+&nbsp;jogurt&nbsp;+&nbsp;bobičasto voće je naš favorit: pet minuta pripreme, četiri sata sitosti.',
          ),
        ),
      ),
      article(
        1215,
        'Koliko sna treba za napredak',
        `${GYM}/prostirka.svg`,
        ['oporavak'],
        6,
        html(
          p('Mišići ne rastu na treningu nego dok spavaš. Sedam do devet sati nije luksuz, nego dio plana.'),
          p(
            'Ako teško zaspiš:<br />\nugasi ekrane sat prije spavanja,<br />\nspusti temperaturu u sobi,<br />\ni lezi svaki dan u isto vrijeme.',
          ),
          p('Više o higijeni sna pročitaj u <a href="https://pulsara.app/blog/san">našem vodiču</a>.'),
        ),
      ),
      article(
        1214,
        'Kettlebell zamah za početnike',
        `${GYM}/kettlebell.svg`,
        ['snaga'],
        9,
        html(
          h2('Zašto zamah'),
          p(
            'Zamah jača stražnji lanac &#8211; gluteuse, zadnju ložu i leđa &#8211; i podiže puls kao malo koja vježba.',
          ),
          h2('Kako'),
          ol([
            'Kettlebell ispred stopala.',
            'Povuci ga između nogu kao dodavanje u ragbiju.',
            'Snažno opruži kukove; ruke samo vode.',
          ]),
          p('Počni s 3&#215;10 zamaha, a čučanj ostavi za drugi dan.'),
          p(
            '<iframe loading="lazy" title="Kettlebell zamah &#8211; tehnika" width="500" height="281" src="https://www.youtube.com/embed/kbZamah2026?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>',
          ),
          p('Pogledaj video do kraja prije prvog pokušaja.'),
        ),
      ),
      article(
        1213,
        'Voda, kafa &#038; trening',
        `${FOOD}/smoothie.svg`,
        ['ishrana'],
        12,
        html(
          p(
            'Dehidracija od samo 2% tjelesne težine primjetno smanjuje snagu. Čaša vode uz svaki obrok je dobar početak.',
          ),
          p(
            'Kafa prije treninga? Može, 30 do 60 minuta ranije. Samo je ne pij poslije 15 sati ako ti kvari san&#8230;',
          ),
          p('Oznaka &amp;nbsp; u receptima na našoj stranici znači razmak &#8211; ne brini ako je vidiš.'),
        ),
      ),
      article(
        1212,
        'Istezanje nakon treninga &#8211; pet minuta koje se isplate',
        '',
        ['oporavak'],
        15,
        html(
          p('Nakon treninga tijelo je zagrijano i idealno za lagano istezanje.'),
          ul(['Zadnja loža: 30 sekundi po nozi', 'Kukovi: golub poza', 'Prsa: istezanje na dovratku']),
          p('Diši polako i nikad ne istežeš do bola.'),
        ),
      ),
      article(
        1211,
        'Plank: koliko dugo je dovoljno?',
        `${GYM}/stoperica.svg`,
        ['snaga'],
        19,
        html(
          p('Duži plank nije nužno bolji. Kad se kukovi spuste, vježba više ne radi ono što treba.'),
          p('Bolje je 4&#215;30 sekundi u savršenom položaju nego dvije minute drhtanja.'),
          h3('Napredak'),
          p('Kad 30 sekundi postane lako, podigni jednu nogu ili ruku.<BR>Tek onda produži vrijeme.'),
        ),
      ),
      article(
        1210,
        'Šta jesti poslije treninga',
        `${FOOD}/piletina.svg`,
        ['ishrana'],
        23,
        html(
          p('U sat-dva nakon treninga tijelu trebaju protein i ugljikohidrati.'),
          ul(['piletina s rižom i povrćem', 'grčki jogurt s voćem', 'tortilja s jajima i povrćem']),
          p('Za brzinu vrijedi pravilo dlana: dlan proteina, šaka ugljikohidrata, dvije šake povrća.'),
        ),
      ),
      article(
        1209,
        'Dani odmora nisu &#8220;izgubljeni&#8221; dani',
        `${GYM}/uze.svg`,
        ['oporavak'],
        27,
        html(
          p(
            '&#8220;Ne smijem propustiti trening&#8221; &#8212; čuli smo to stotinu puta. Ali napredak se dešava između treninga.',
          ),
          p('Aktivni odmor, poput šetnje ili laganog bicikla, ubrzava oporavak više nego ležanje na kauču.'),
        ),
      ),
      article(
        1208,
        'Zagrijavanje u deset minuta',
        `${GYM}/uze.svg`,
        ['snaga'],
        31,
        html(
          p('Dobro zagrijavanje smanjuje rizik od povrede i poboljšava trening koji slijedi.'),
          ol([
            '2 minute preskakanja užeta',
            'kruženje ramenima i kukovima',
            'čučanj bez tereta, 2&#215;10',
            'iskoraci u hodu',
          ]),
          blockquote('Ko se ne zagrije, taj se ohladi na pola treninga.'),
        ),
      ),
      article(
        1207,
        'Šećer bez panike',
        `${FOOD}/voce.svg`,
        ['ishrana'],
        36,
        html(
          p(
            'Ne moraš izbaciti sve slatko. Dovoljno je da slatkiše pojedeš poslije obroka, a ne umjesto njega.',
          ),
          p('Voće je uvijek u redu &#8211; vlakna usporavaju upijanje šećera.'),
        ),
      ),
      // Written in the block editor; WordPress keeps a raw "<" and ">" in a title.
      article(
        1205,
        'Kardio <3 ili snaga? Zašto je 5 > 3',
        `${GYM}/uze.svg`,
        ['snaga'],
        44,
        BLOCK_EDITOR_CONTENT,
      ),
      article(
        1206,
        'Stres, kortizol i trbuh',
        '',
        [],
        42,
        html(
          p('Hronični stres otežava mršavljenje, ali rješenje nije još više treninga.'),
          p('Šetnja, san i disanje 4-7-8 pomažu više nego dodatni kardio &#8212; i ne koštaju ništa.'),
          p('Vježbe disanja: https://pulsara.app/disanje.'),
        ),
      ),
      episode(
        1305,
        'Epizoda 12: Kako se vratiti nakon pauze&#8230;',
        `${GYM}/prostirka.svg`,
        3,
        html(
          p('Bolest, putovanje ili samo loš mjesec &#8211; pauza se desi svakome.'),
          p('U ovoj epizodi trenerica Selma objašnjava kako se vratiti bez povrede i bez griže savjesti.'),
        ),
        { video: `${PODCAST_MEDIA}/epizoda-12.webm` },
      ),
      episode(
        1304,
        'Epizoda 11: Mitovi o ishrani &#8211; &#8220;detoks&#8221; i ostalo',
        `${FOOD}/salata.svg`,
        10,
        html(
          p('Ugljikohidrati navečer, post, &#8220;detoks&#8221; čajevi &#8211; šta od toga stoji?'),
          ul(['Mit 1: ugljikohidrati poslije 18h goje', 'Mit 2: više obroka ubrzava metabolizam']),
        ),
        { video: `${PODCAST_MEDIA}/epizoda-11.webm` },
      ),
      episode(
        1303,
        'Epizoda 10: Snaga poslije četrdesete',
        `${GYM}/kettlebell.svg`,
        17,
        html(
          p(
            'Gost epizode je fizioterapeut Damir. Govorimo o tome zašto trening snage postaje važniji s godinama.',
          ),
        ),
        { video: `${PODCAST_MEDIA}/epizoda-10.webm` },
      ),
      episode(
        1302,
        'Epizoda 9: Jutarnja rutina (audio)',
        '',
        24,
        html(
          p('Kratka audio epizoda za slušanje uz kafu: pet navika koje ti olakšavaju cijeli dan.'),
          p('Slušaj je dok se spremaš za posao.'),
        ),
        { audio: `${PODCAST_MEDIA}/epizoda-9.wav` },
      ),
      episode(
        1301,
        'Epizoda 8: Pitanja članica',
        `${GYM}/stoperica.svg`,
        38,
        html(
          p(
            'Snimak ove epizode uskoro objavljujemo. Pitanja za sljedeću epizodu pošalji kroz formu za podršku.',
          ),
        ),
        {},
      ),
    ],
  };
}

/**
 * A function declaration, unlike the arrow helpers at the top, so it is hoisted and can stand
 * below the code that calls it. The text sits directly inside the blockquote with no paragraph
 * around it, which gives post 1208 a block whose text has no <p> of its own.
 */
function blockquote(text: string): string {
  return `<blockquote>${text}</blockquote>`;
}
