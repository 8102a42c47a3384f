// Dishes and the monthly menus. A menu day names its dishes by id; the menu route looks them up,
// so a dish is written once and every variant that serves it agrees on its name and energy. Dishes
// are posts on the site: some names carry the references WordPress writes (&#038; &#8211; &#8230;).

export interface SeedIngredient {
  /**
   * The shopping list merges rows by the lower-cased name, so a grocery needs one spelling to add
   * up: "Jaja" in dish 302 and "Jaje" in dish 305 become two rows.
   */
  name: string;
  /**
   * Only a real number is summed for shopping. The check is on the type, so a quantity written as
   * text is skipped even if it looks numeric.
   */
  amount: number | string;
  /**
   * Compared as text once teaspoons are converted, so different units of one grocery don't merge:
   * "Integralni hljeb" is 50 g in dish 302 and 2 "kriške" in dish 305, which gives two breakfast
   * rows.
   */
  unit: string;
}

/**
 * The full record of a dish. The menu reply copies only the fields up to `recipe`; `ingredients`
 * feeds the shopping list, which finds the dish through the same id lookup.
 */
export interface SeedDish {
  /**
   * Must be unique across all four meal lists. The routes build a Map by id, where a later
   * duplicate would replace the earlier dish in every slot that names it.
   */
  id: number;
  name: string;
  /**
   * Energy of the dish as one menu slot serves it. The menu route adds these up for the day's
   * total, and an empty slot adds 0.
   */
  kcal: number;
  prep_min: number;
  // A path on the backend's own origin, made absolute per request; "" means no picture.
  image: string;
  recipe: string;
  protein: number;
  carbs: number;
  fat: number;
  ingredients: SeedIngredient[];
}

/**
 * One day of a variant. It holds ids only, so a change to a dish shows on every day that serves it
 * without touching the menus.
 */
export interface SeedMenuDay {
  /**
   * Counts from 1, but the shopping list cuts weeks by array position and not by this number. The
   * days must therefore stay in order without gaps: week 2 is positions 7 to 13, which are days 8
   * to 14.
   */
  day: number;
  // Slot key → dish id, or null for an empty slot; the key order is the order Home lists them.
  slots: Record<string, number | null>;
}

/**
 * A complete menu that several members can share, since an assignment stores only its key.
 */
export interface SeedMenuVariant {
  /**
   * Matched exactly against the assignment, and the first match wins. The shopping route also
   * finds the variant's week plan under this key and falls back to a single week when there is
   * none, so renaming a key means changing it in those places too.
   */
  key: string;
  label: string;
  /**
   * The length matters to shopping, where the last week runs to the end of the array. With 30 days
   * and a plan of 4 weeks, week 4 is positions 21 to 29, nine days instead of seven.
   */
  days: SeedMenuDay[];
}

/**
 * The tables behind the menu and shopping routes, joined by key on each request: member 17 leads
 * to "redukcija", whose day 1 names breakfast 301, which is then found among the dishes.
 */
export interface NutritionSeed {
  /**
   * Must contain every dish the variants name. An id that isn't here is no error: the menu shows
   * the slot as null and shopping leaves it out.
   */
  dishes: SeedDish[];
  variants: SeedMenuVariant[];
  // Member id → variant key; a member without one has no personalised menu yet.
  assignments: Record<number, string>;
}

/**
 * The leading slash matters. `new URL` then resolves the path from the root of the origin; without
 * it the picture would land below the path of the menu request.
 */
const PICTURES = '/wp-content/uploads/jelovnik';

/**
 * Short form of an ingredient for the tables below. The compiler can't catch a swapped name and
 * unit because both are strings, so keep the order name, amount, unit.
 */
type IngredientLine = [name: string, amount: number | string, unit: string];

/**
 * The compact form in which the dishes are written here. `toDish` expands it into a `SeedDish`,
 * and the menu builders read only the id from it.
 */
interface DishDraft {
  id: number;
  name: string;
  /**
   * Written by hand next to the macros and not computed from them, so a change to one needs a look
   * at the other. For dish 301, 14 g protein, 58 g carbohydrate and 10 g fat at 4, 4 and 9 kcal
   * per gram give 378, close to its 380.
   */
  kcal: number;
  prep_min: number;
  /**
   * File name without folder or extension; `toDish` adds both. Dishes may share a picture, as 302,
   * 304, 305 and 347 do with "jaja".
   */
  picture: string;
  /**
   * Grams in a fixed order. The labels are only documentation to the compiler, so three numbers in
   * the wrong order still compile and end up in the wrong fields.
   */
  macros: [protein: number, carbs: number, fat: number];
  ingredients: IngredientLine[];
  recipe: string;
}

/**
 * The position in this list decides the day a breakfast is served, so inserting or reordering
 * entries shifts both menus. Dish 301 has to stay first because the test expects it on day 1 of
 * the reduction menu. With eight entries that menu returns to it on day 9.
 */
const BREAKFASTS: DishDraft[] = [
  {
    id: 301,
    name: 'Zobena kaša s jabukom i cimetom',
    kcal: 380,
    prep_min: 10,
    picture: 'kasa',
    macros: [14, 58, 10],
    ingredients: [
      ['Zobene pahuljice', 50, 'g'],
      ['Mlijeko bez laktoze', 200, 'ml'],
      ['Jabuka', 1, 'kom'],
      ['Cimet', 'prstohvat', ''],
      ['Orasi', 10, 'g'],
    ],
    recipe:
      'Pahuljice kuhajte u mlijeku oko 5 minuta uz miješanje. Umiješajte naribanu jabuku i cimet, pa poslužite posuto sjeckanim orasima.',
  },
  {
    id: 302,
    name: 'Kajgana sa špinatom i integralnim hljebom',
    kcal: 410,
    prep_min: 10,
    picture: 'jaja',
    macros: [24, 30, 20],
    ingredients: [
      ['Jaja', 3, 'kom'],
      ['Svježi špinat', 60, 'g'],
      ['Integralni hljeb', 50, 'g'],
      ['Maslinovo ulje', 1, 'kašičica'],
    ],
    recipe:
      'Na ulju kratko propirjajte špinat. Dodajte umućena jaja i miješajte na laganoj vatri dok se ne stegnu. Poslužite uz krišku integralnog hljeba.',
  },
  {
    id: 303,
    name: 'Grčki jogurt s orasima i medom',
    kcal: 320,
    prep_min: 5,
    picture: 'jogurt',
    macros: [20, 28, 14],
    ingredients: [
      ['Grčki jogurt', 200, 'g'],
      ['Orasi', 15, 'g'],
      ['Med', 1, 'kašičica'],
      ['Borovnice', 50, 'g'],
    ],
    recipe: 'Jogurt sipajte u zdjelu, dodajte borovnice i sjeckane orahe te prelijte medom.',
  },
  {
    id: 304,
    name: 'Omlet s povrćem i mladim sirom',
    kcal: 390,
    prep_min: 15,
    picture: 'jaja',
    macros: [28, 12, 25],
    ingredients: [
      ['Jaja', 3, 'kom'],
      ['Crvena paprika', 50, 'g'],
      ['Mladi luk', 1, 'struk'],
      ['Mladi sir', 50, 'g'],
    ],
    recipe:
      'Papriku i luk isjeckajte i kratko propržite. Prelijte umućenim jajima, pospite mladim sirom i pecite poklopljeno 4 do 5 minuta.',
  },
  {
    id: 305,
    name: 'Integralni tost s avokadom i jajetom',
    kcal: 420,
    prep_min: 10,
    picture: 'jaja',
    macros: [18, 34, 23],
    ingredients: [
      ['Integralni hljeb', 2, 'kriške'],
      ['Avokado', 0.5, 'kom'],
      ['Jaje', 1, 'kom'],
      ['Limunov sok', 1, 'kašičica'],
    ],
    recipe:
      'Avokado izgnječite s limunovim sokom i malo soli. Namažite na tostirani hljeb i poslužite s jajetom kuhanim 7 minuta.',
  },
  {
    id: 306,
    name: 'Heljdina kaša s bananom',
    kcal: 360,
    prep_min: 15,
    picture: 'kasa',
    macros: [12, 62, 7],
    ingredients: [
      ['Heljdine pahuljice', 50, 'g'],
      ['Voda', 250, 'ml'],
      ['Banana', 1, 'kom'],
      ['Lanene sjemenke', 1, 'kašika'],
    ],
    recipe: 'Pahuljice kuhajte u vodi 8 minuta. Dodajte narezanu bananu i pospite lanenim sjemenkama.',
  },
  {
    id: 307,
    name: 'Pura s jogurtom',
    kcal: 350,
    prep_min: 15,
    picture: 'kasa',
    macros: [11, 55, 9],
    ingredients: [
      ['Kukuruzno brašno', 60, 'g'],
      ['Voda', 300, 'ml'],
      ['Jogurt', 200, 'ml'],
      ['Sir', 20, 'g'],
    ],
    recipe:
      'U kipuću posoljenu vodu postepeno umiješajte kukuruzno brašno i kuhajte 10 minuta uz miješanje. Poslužite s izmrvljenim sirom i čašom jogurta.',
  },
  {
    id: 308,
    name: 'Palačinke od zobenih pahuljica s bobičastim voćem',
    kcal: 400,
    prep_min: 20,
    picture: 'kasa',
    macros: [19, 52, 12],
    ingredients: [
      ['Zobene pahuljice', 50, 'g'],
      ['Jaje', 1, 'kom'],
      ['Mlijeko bez laktoze', 100, 'ml'],
      ['Bobičasto voće', 80, 'g'],
    ],
    recipe:
      'Pahuljice sameljite i izmiješajte s jajetom i mlijekom. Pecite male palačinke na neprianjajućoj tavi i poslužite s voćem.',
  },
];

/**
 * The reduction menu walks this list in steps of 3. That reaches all the snacks only while the
 * length isn't a multiple of 3: seven entries give positions 0, 3, 6, 2, 5, 1, 4, whereas six
 * would alternate between two snacks.
 */
const SNACKS: DishDraft[] = [
  {
    id: 311,
    name: 'Jabuka i bademi',
    kcal: 190,
    prep_min: 2,
    picture: 'voce',
    macros: [5, 22, 10],
    ingredients: [
      ['Jabuka', 1, 'kom'],
      ['Bademi', 15, 'g'],
    ],
    recipe: 'Jabuku narežite na kriške i poslužite uz šaku badema.',
  },
  {
    id: 312,
    name: 'Smoothie od banane i borovnica',
    kcal: 230,
    prep_min: 5,
    picture: 'smoothie',
    macros: [9, 40, 4],
    ingredients: [
      ['Banana', 1, 'kom'],
      ['Borovnice', 80, 'g'],
      ['Kefir', 150, 'ml'],
    ],
    recipe: 'Sve sastojke izmiksajte u blenderu do glatke smjese i odmah poslužite.',
  },
  {
    id: 313,
    name: 'Kefir i šaka oraha',
    kcal: 210,
    prep_min: 2,
    picture: 'jogurt',
    macros: [9, 10, 15],
    ingredients: [
      ['Kefir', 200, 'ml'],
      ['Orasi', 15, 'g'],
    ],
    recipe: '',
  },
  {
    id: 314,
    name: 'Humus sa štapićima mrkve',
    kcal: 200,
    prep_min: 10,
    picture: 'salata',
    macros: [7, 22, 9],
    ingredients: [
      ['Humus', 60, 'g'],
      ['Mrkva', 2, 'kom'],
      ['Krastavac', 0.5, 'kom'],
    ],
    recipe: 'Mrkvu i krastavac narežite na štapiće i umačite u humus.',
  },
  {
    id: 315,
    name: 'Rižini krekeri s kikiriki puterom',
    kcal: 220,
    prep_min: 3,
    picture: 'voce',
    macros: [7, 24, 11],
    ingredients: [
      ['Rižini krekeri', 2, 'kom'],
      ['Kikiriki puter', 1, 'kašika'],
    ],
    recipe: 'Krekere tanko namažite kikiriki puterom.',
  },
  {
    id: 316,
    name: 'Proteinske kuglice od urmi &#038; kakaa&#8230;',
    kcal: 240,
    prep_min: 15,
    picture: 'voce',
    macros: [10, 30, 9],
    ingredients: [
      ['Urme', 4, 'kom'],
      ['Zobene pahuljice', 20, 'g'],
      ['Kakao', 1, 'kašičica'],
      ['Proteinski prah', 10, 'g'],
    ],
    recipe:
      'Urme, pahuljice, kakao i proteinski prah izmiksajte u gustu masu. Oblikujte kuglice i ohladite ih 30 minuta.',
  },
  {
    id: 317,
    name: 'Svježi sir s kruškom',
    kcal: 180,
    prep_min: 5,
    picture: 'jogurt',
    macros: [16, 18, 4],
    ingredients: [
      ['Svježi kravlji sir', 120, 'g'],
      ['Kruška', 1, 'kom'],
    ],
    recipe: 'Krušku narežite na kockice i umiješajte u svježi sir.',
  },
];

/**
 * Both menus step through this list one by one, the muscle menu five places ahead. The reduction
 * menu starts at 321 and is back there on day 12; the muscle menu starts at 326 and reaches 321 on
 * day 7.
 */
const LUNCHES: DishDraft[] = [
  {
    id: 321,
    name: 'Piletina s rižom i brokulom',
    kcal: 560,
    prep_min: 30,
    picture: 'piletina',
    macros: [42, 60, 14],
    ingredients: [
      ['Pileća prsa', 150, 'g'],
      ['Basmati riža', 70, 'g'],
      ['Brokula', 150, 'g'],
      ['Maslinovo ulje', 1, 'kašika'],
    ],
    recipe:
      'Rižu skuhajte prema uputstvu. Piletinu narežite na trake i ispecite na ulju. Brokulu kuhajte na pari 6 minuta i sve poslužite zajedno.',
  },
  {
    id: 322,
    name: 'Bosanski lonac &#8211; &#8220;kao kod nane&#8221;',
    kcal: 520,
    prep_min: 90,
    picture: 'lonac',
    macros: [34, 38, 24],
    ingredients: [
      ['Junetina', 150, 'g'],
      ['Krompir', 150, 'g'],
      ['Kupus', 100, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Paradajz', 1, 'kom'],
      ['Bijeli luk', 2, 'čena'],
    ],
    recipe:
      'Meso i povrće narežite na veće komade i slažite u lonac u slojevima. Nalijte vodom do pola, začinite i kuhajte poklopljeno na laganoj vatri sat i po.',
  },
  {
    id: 323,
    name: 'Grah s povrćem &#038; dimljenom piletinom',
    kcal: 540,
    prep_min: 60,
    picture: 'lonac',
    macros: [36, 58, 14],
    ingredients: [
      ['Grah tetovac', 80, 'g'],
      ['Dimljena pileća prsa', 80, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Crveni luk', 1, 'kom'],
      ['Slatka paprika', 1, 'kašičica'],
    ],
    recipe:
      'Namočeni grah kuhajte dok ne omekša. Na malo ulja propržite luk i mrkvu, dodajte papriku i piletinu, pa sve sjedinite s grahom i kuhajte još 15 minuta.',
  },
  {
    id: 324,
    name: 'Punjene paprike s pire krompirom',
    kcal: 580,
    prep_min: 70,
    picture: 'paprike',
    macros: [32, 52, 26],
    ingredients: [
      ['Paprike babure', 2, 'kom'],
      ['Mljevena junetina', 120, 'g'],
      ['Riža', 30, 'g'],
      ['Paradajz sos', 150, 'ml'],
      ['Krompir', 150, 'g'],
    ],
    recipe:
      'Meso izmiješajte s rižom i začinima i napunite paprike. Složite ih u šerpu, prelijte paradajz sosom i kuhajte 50 minuta. Poslužite uz pire krompir.',
  },
  {
    id: 325,
    name: 'Pastrmka na žaru s blitvom i krompirom',
    kcal: 510,
    prep_min: 35,
    picture: 'riba',
    macros: [38, 36, 22],
    ingredients: [
      ['Pastrmka', 1, 'kom'],
      ['Blitva', 200, 'g'],
      ['Krompir', 150, 'g'],
      ['Maslinovo ulje', 1, 'kašika'],
      ['Limun', 0.5, 'kom'],
    ],
    recipe:
      'Pastrmku posolite i pecite na žaru 6 do 7 minuta sa svake strane. Blitvu i krompir skuhajte zajedno, ocijedite i začinite maslinovim uljem i bijelim lukom.',
  },
  {
    id: 326,
    name: 'Begova čorba',
    kcal: 430,
    prep_min: 50,
    picture: 'corba',
    macros: [30, 28, 20],
    ingredients: [
      ['Pileće meso', 150, 'g'],
      ['Bamija', 50, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Celer', 50, 'g'],
      ['Kiselo vrhnje', 2, 'kašike'],
    ],
    recipe:
      'Piletinu skuhajte s povrćem, izvadite i narežite. Juhu procijedite, dodajte bamiju i meso, kuhajte 15 minuta te na kraju zakuhajte vrhnjem i žumanjkom.',
  },
  {
    id: 327,
    name: 'Pileći file s heljdom i zelenom salatom',
    kcal: 530,
    prep_min: 30,
    picture: 'piletina',
    macros: [44, 50, 14],
    ingredients: [
      ['Pileći file', 150, 'g'],
      ['Heljda', 70, 'g'],
      ['Zelena salata', 100, 'g'],
      ['Maslinovo ulje', 1, 'kašika'],
    ],
    recipe:
      'Heljdu operite i kuhajte 15 minuta. File začinite i ispecite na grill tavi. Poslužite sa zelenom salatom začinjenom maslinovim uljem i limunom.',
  },
  {
    id: 328,
    name: 'Japrak s kiselim mlijekom',
    kcal: 560,
    prep_min: 80,
    picture: 'sarma',
    macros: [28, 48, 28],
    ingredients: [
      ['Listovi blitve', 10, 'kom'],
      ['Mljevena junetina', 120, 'g'],
      ['Riža', 30, 'g'],
      ['Kiselo mlijeko', 200, 'ml'],
    ],
    recipe:
      'Meso izmiješajte s rižom, lukom i začinima, zamotajte u blanširane listove blitve i kuhajte poklopljeno 50 minuta. Poslužite s kiselim mlijekom.',
  },
  {
    id: 329,
    name: 'Ćufte u paradajz sosu s integralnom tjesteninom',
    kcal: 600,
    prep_min: 40,
    picture: 'lonac',
    macros: [36, 64, 20],
    ingredients: [
      ['Mljevena junetina', 130, 'g'],
      ['Integralna tjestenina', 70, 'g'],
      ['Paradajz pelat', 200, 'g'],
      ['Crveni luk', 0.5, 'kom'],
    ],
    recipe:
      'Od mesa, luka i začina oblikujte ćufte i ispecite ih u rerni. Prelijte paradajz sosom i kuhajte 15 minuta. Poslužite uz kuhanu tjesteninu.',
  },
  {
    id: 330,
    name: 'Teletina s povrćem ispod sača',
    kcal: 590,
    prep_min: 90,
    picture: 'lonac',
    macros: [40, 42, 26],
    ingredients: [
      ['Teletina', 160, 'g'],
      ['Krompir', 150, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Crveni luk', 1, 'kom'],
    ],
    recipe:
      'Meso i povrće narežite, začinite i složite u pekaru. Pecite poklopljeno na 180 °C sat i po, a posljednjih 15 minuta otklopljeno.',
  },
  {
    id: 331,
    name: 'Musaka od tikvica',
    kcal: 520,
    prep_min: 60,
    picture: 'pita',
    macros: [32, 30, 30],
    ingredients: [
      ['Tikvice', 2, 'kom'],
      ['Mljevena junetina', 120, 'g'],
      ['Jaje', 1, 'kom'],
      ['Grčki jogurt', 100, 'g'],
    ],
    recipe:
      'Tikvice narežite na kolutove i slažite u vatrostalnu posudu naizmjenično s propirjanim mesom. Prelijte jogurtom umućenim s jajetom i pecite 35 minuta na 200 °C.',
  },
];

/**
 * The reduction menu takes every second entry, so the length should stay odd. Nine entries give
 * positions 0, 2, 4, 6, 8 and then 1, 3, 5, 7; with an even number half of the dinners would never
 * be picked.
 */
const DINNERS: DishDraft[] = [
  {
    id: 341,
    name: 'Salata od tune s jajetom i grahom',
    kcal: 420,
    prep_min: 10,
    picture: 'salata',
    macros: [34, 28, 18],
    ingredients: [
      ['Tuna u vlastitom soku', 1, 'konzerva'],
      ['Jaje', 1, 'kom'],
      ['Kuhani grah', 80, 'g'],
      ['Zelena salata', 80, 'g'],
      ['Maslinovo ulje', 1, 'kašičica'],
    ],
    recipe: 'Sve sastojke izmiješajte u zdjeli, začinite maslinovim uljem, limunom i malo soli.',
  },
  {
    id: 342,
    name: 'Zeljanica s jogurtom',
    kcal: 450,
    prep_min: 60,
    picture: 'pita',
    macros: [18, 40, 24],
    ingredients: [
      ['Jufke', 2, 'lista'],
      ['Špinat', 150, 'g'],
      ['Mladi sir', 60, 'g'],
      ['Jogurt', 200, 'ml'],
    ],
    recipe:
      'Špinat i sir izmiješajte s jajetom pa nadjev rasporedite po jufkama. Urolajte, složite u tepsiju i pecite 30 minuta na 200 °C. Poslužite uz jogurt.',
  },
  {
    id: 343,
    name: 'Pileća supa s povrćem',
    kcal: 310,
    prep_min: 40,
    picture: 'corba',
    macros: [28, 22, 10],
    ingredients: [
      ['Pileće meso', 120, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Peršun korijen', 1, 'kom'],
      ['Rezanci', 20, 'g'],
    ],
    recipe: 'Meso i povrće kuhajte u litri vode 30 minuta. Dodajte rezance i kuhajte još 5 minuta.',
  },
  {
    id: 344,
    name: 'Tikvice punjene mljevenom junetinom',
    kcal: 430,
    prep_min: 45,
    picture: 'paprike',
    macros: [30, 16, 26],
    ingredients: [
      ['Tikvice', 2, 'kom'],
      ['Mljevena junetina', 110, 'g'],
      ['Paradajz', 1, 'kom'],
      ['Parmezan', 10, 'g'],
    ],
    recipe:
      'Tikvice prepolovite i izdubite. Meso propirjajte s paradajzom i izdubljenim dijelom tikvica, napunite tikvice, pospite parmezanom i pecite 25 minuta.',
  },
  {
    id: 345,
    name: 'Šopska salata s grilovanim sirom',
    kcal: 380,
    prep_min: 15,
    picture: 'salata',
    macros: [20, 14, 27],
    ingredients: [
      ['Paradajz', 2, 'kom'],
      ['Krastavac', 1, 'kom'],
      ['Paprika', 1, 'kom'],
      ['Sir za grill', 80, 'g'],
    ],
    recipe:
      'Povrće narežite na kockice. Sir ispecite na grill tavi 2 minute sa svake strane i poslužite uz salatu.',
  },
  {
    id: 346,
    name: 'Losos s pečenim povrćem',
    kcal: 490,
    prep_min: 30,
    picture: 'riba',
    macros: [34, 20, 30],
    ingredients: [
      ['File lososa', 140, 'g'],
      ['Tikvica', 1, 'kom'],
      ['Paprika', 1, 'kom'],
      ['Cherry paradajz', 100, 'g'],
    ],
    recipe:
      'Povrće narežite i pecite na papiru za pečenje 10 minuta. Dodajte losos i pecite još 12 minuta na 200 °C.',
  },
  {
    id: 347,
    name: 'Omlet s gljivama i rukolom',
    kcal: 360,
    prep_min: 15,
    picture: 'jaja',
    macros: [26, 6, 26],
    ingredients: [
      ['Jaja', 3, 'kom'],
      ['Šampinjoni', 100, 'g'],
      ['Rukola', 30, 'g'],
    ],
    recipe: 'Gljive propržite dok ne puste vodu, prelijte jajima i pecite poklopljeno. Poslužite s rukolom.',
  },
  {
    id: 348,
    name: 'Tortilja s piletinom i povrćem',
    kcal: 460,
    prep_min: 20,
    picture: 'piletina',
    macros: [34, 42, 16],
    ingredients: [
      ['Integralna tortilja', 1, 'kom'],
      ['Pileća prsa', 100, 'g'],
      ['Paprika', 0.5, 'kom'],
      ['Jogurt sos', 2, 'kašike'],
    ],
    recipe: 'Piletinu i papriku ispecite u trakama, rasporedite po tortilji, dodajte jogurt sos i zamotajte.',
  },
  {
    id: 349,
    name: 'Čorba od sočiva',
    kcal: 380,
    prep_min: 40,
    picture: 'corba',
    macros: [22, 54, 8],
    ingredients: [
      ['Crveno sočivo', 70, 'g'],
      ['Mrkva', 1, 'kom'],
      ['Crveni luk', 1, 'kom'],
      ['Kumin', 'prstohvat', ''],
    ],
    recipe:
      'Luk i mrkvu propirjajte, dodajte sočivo i litar vode te kuhajte 25 minuta. Izblendajte i začinite kuminom.',
  },
];

/**
 * Expands a draft into the record the routes use. For dish 301 the picture "kasa" becomes
 * "/wp-content/uploads/jelovnik/kasa.svg", and the macros 14, 58, 10 become the protein, carbs and
 * fat fields.
 */
function toDish(draft: DishDraft): SeedDish {
  const [protein, carbs, fat] = draft.macros;
  return {
    id: draft.id,
    name: draft.name,
    kcal: draft.kcal,
    prep_min: draft.prep_min,
    image: `${PICTURES}/${draft.picture}.svg`,
    recipe: draft.recipe,
    protein,
    carbs,
    fat,
    ingredients: draft.ingredients.map(([name, amount, unit]) => ({ name, amount, unit })),
  };
}

/**
 * Built once when the module loads, so the four lists and `PICTURES` must be defined above this
 * line. The order is breakfasts, snacks, lunches, dinners, and the ids rise in the same order.
 */
export const DISHES: SeedDish[] = [...BREAKFASTS, ...SNACKS, ...LUNCHES, ...DINNERS].map(toDish);

/**
 * Length of both menus. The test expects exactly days 1 to 30.
 */
const MENU_DAYS = 30;
/**
 * Wraps around the end of the list, so a menu can be longer than its lists: index 8 in the eight
 * breakfasts gives position 0, dish 301. The list must not be empty and the index not negative,
 * because the `!` checks nothing at run time and reading the id of undefined would throw.
 */
const pick = (list: DishDraft[], index: number) => list[index % list.length]!.id;

// Reduction: every fifth day has no snack and every fourteenth leaves the dinner free, so the
// menu has empty slots the way the coaches plan them.
function reductionDays(): SeedMenuDay[] {
  // The different steps keep the meals from repeating as a fixed set. Day 1 is 301, 311, 321, 341,
  // which is 380 + 190 + 560 + 420 = 1550 kcal; day 2 is 302, 314, 322, 343.
  return Array.from({ length: MENU_DAYS }, (_, i) => {
    // The gaps are counted on the day number, the dishes on the index from 0. Snacks are missing
    // on days 5, 10, 15, 20, 25 and 30, dinners on days 14 and 28, so no day of this menu lacks
    // both.
    const day = i + 1;
    // A gap doesn't hold the rotation back: day 5 would have had snack position 12 % 7 = 5, and
    // day 6 goes on with 15 % 7 = 1, dish 312. The slot keys are written in serving order because
    // the menu reply and the shopping list both keep the insertion order.
    return {
      day,
      slots: {
        dorucak: pick(BREAKFASTS, i),
        uzina: day % 5 === 0 ? null : pick(SNACKS, i * 3),
        rucak: pick(LUNCHES, i),
        vecera: day % 14 === 0 ? null : pick(DINNERS, i * 2),
      },
    };
  });
}

/**
 * Fills all four slots on all days, so this variant has no gaps. It draws on the same lists as the
 * reduction menu and differs in the starting points.
 */
function massDays(): SeedMenuDay[] {
  // The offsets shift where each list starts: day 1 takes positions 3, 1, 5 and 4, dishes 304,
  // 312, 326 and 345. Breakfasts and lunches advance at the same pace in both variants, so with
  // these offsets the two menus never share either on the same day.
  return Array.from({ length: MENU_DAYS }, (_, i) => ({
    day: i + 1,
    slots: {
      dorucak: pick(BREAKFASTS, i + 3),
      uzina: pick(SNACKS, i + 1),
      rucak: pick(LUNCHES, i + 5),
      vecera: pick(DINNERS, i + 4),
    },
  }));
}

/**
 * Each call builds new variants, days and assignments, so replacing the assignments of one seed
 * leaves another alone. The dishes are the exception: all seeds hold the same `DISHES` array, and
 * a dish changed in place changes for all of them.
 */
export function createNutritionSeed(): NutritionSeed {
  // The values in `assignments` must repeat a variant key letter for letter. A mismatch raises no
  // error; the member just gets the empty menu and an empty shopping list, like one without an
  // assignment.
  return {
    dishes: DISHES,
    variants: [
      { key: 'redukcija', label: 'Redukcija tjelesne mase', days: reductionDays() },
      { key: 'misicna-masa', label: 'Mišićna masa', days: massDays() },
    ],
    assignments: { 17: 'redukcija', 23: 'misicna-masa' },
  };
}
