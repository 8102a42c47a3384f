// Shared Bosnian (ijekavian) UI texts. Screens show `t.<key>` so that a text that several
// screens share is worded once; texts of a single screen stay with that screen.

export const t = {
  // General
  brand: 'Kalvo Fitness',
  retry: 'Pokušaj ponovo',
  back: 'Nazad',
  somethingWrong: 'Nešto je pošlo po zlu',
  requiredField: 'Obavezno polje',
  submitDefault: 'Pošalji',
  submitting: 'Slanje…',
  invalidNumber: 'Unesite ispravan broj.',
  selectRequired: 'Odaberite jednu od opcija.',
  formSubmitFailed: 'Slanje nije uspjelo. Provjerite polja i pokušajte ponovo.',

  // Onboarding slides
  onboardingSkip: 'PRESKOČI',
  onboardingNext: 'SLJEDEĆI',
  onboarding1Title: 'Dobrodošla u PULSARA',
  onboarding1Body: 'Svako može pronaći 30 minuta dnevno za sebe. Ovdje si da pokreneš svoje JA.',
  onboarding2Title: 'Samo pola sata',
  onboarding2Body: 'Kratki i efikasni treninzi koji se uklapaju u tvoj dan. Dovoljno je da kreneš.',
  onboarding3Title: 'Bez izgovora, samo ti',
  onboarding3Body: 'Zdravlje, energija i rutina – sve stane u 30 minuta. Vrijeme je da pokreneš sebe.',

  // Welcome
  welcome: 'DOBRODOŠLI!',
  welcomeTagline: 'U našoj fitness zajednici možete pronaći inspiraciju i podršku!',
  welcomeSignIn: 'PRIJAVI SE',

  // Login
  signInTitle: 'PRIJAVI SE!',
  signInSubtitle: 'DOBRODOŠLI! Unesite vaše podatke',
  email: 'Email',
  emailPlaceholder: 'ime@primjer.ba',
  emailOrUsername: 'Email ili korisničko ime',
  password: 'Lozinka',
  signIn: 'PRIJAVI SE',
  signingIn: 'PRIJAVLJIVANJE…',
  rememberMe: 'Zapamti me',
  forgotPasswordLink: 'Zaboravili ste lozinku?',
  invalidCredentials: 'Pogrešni podaci za prijavu.',
  enterCredentials: 'Unesite email i lozinku.',

  // Terms footer
  termsPrefix: 'Prihvatam ',
  termsOfUse: 'Pravila korištenja',
  termsAnd: ' i ',
  termsPrivacy: 'Politike privatnosti',
  termsSuffix: ' na stranici pulsara.ba i pripadajućoj mobilnoj aplikaciji.',

  // Password recovery
  forgotTitle: 'IZGUBLJENA LOZINKA',
  forgotSubtitle: 'Molimo vas unesite vaš e-mail.',
  forgotSend: 'POŠALJI',
  forgotSending: 'SLANJE…',
  forgotInvalidEmail: 'Molimo vas upišite ispravan e-mail!',
  forgotBackToLogin: 'Nazad na prijavu!',
  forgotSuccessTitle: 'Provjerite e-mail!',
  forgotSuccessBody: 'Instrukcije za oporavak vaše šifre su poslane na vašu e-mail adresu.',

  // Navigation cards
  yourPlan: 'Vaš plan',
  navWorkouts: 'Treninzi',
  navWorkoutsHint: 'Biblioteka treninga za vaš nivo',
  navMeals: 'Plan ishrane',
  navMealsHint: 'Vaš 30-dnevni jelovnik',
  navShopping: 'Lista za kupovinu',
  navShoppingHint: 'Šta kupiti ove sedmice',
  navProgress: 'Moj napredak',
  navProgressHint: 'Bilježite i pratite unose',
  navCommunity: 'Zajednica',
  navCommunityHint: 'Grupni razgovori',
  navProfile: 'Profil',
  navProfileHint: 'Plan i nalog',

  // Workout library
  noWorkouts: 'Još nema treninga za vaš plan.',
  play: '▶ Reproduciraj',
  noVideo: 'Nema videa',

  // Meal plan
  noMealPlan: 'Plan ishrane još nije dodijeljen. Vaš nutricionista ga postavlja.',
  planSuffix: '30-dnevni plan',

  // Shopping list
  all: 'Sve',
  week: 'Sedmica',
  nothingToShop: 'Nema namirnica za ovaj period.',
  noPlanShopping: 'Još nema plana ishrane.',

  // Profile
  yourAnswers: 'Vaši odgovori',
  signOut: 'Odjava',

  // Progress log
  logProgress: 'Zabilježi napredak',
  typePlaceholder: 'tip (npr. težina)',
  valuePlaceholder: 'vrijednost',
  addEntry: 'Dodaj unos',
  saving: 'Spremanje…',
  noEntries: 'Još nema unosa.',
  enterTypeValue: 'Unesite tip i brojčanu vrijednost.',
  couldNotSave: 'Spremanje nije uspjelo.',

  // Community and chat
  noGroups: 'Niste ni u jednoj grupi zajednice.',
  messagePlaceholder: 'Poruka…',
  send: 'Pošalji',
  noMessages: 'Još nema poruka. Pozdravite prvi!',

  // Video player
  videoExpired: 'Link za video je možda istekao. Vratite se i otvorite ponovo.',

  // Screen titles
  titleWorkouts: 'Treninzi',
  titleMeals: 'Plan ishrane',
  titleShopping: 'Lista za kupovinu',
  titleProgress: 'Moj napredak',
  titleProfile: 'Profil',
  titleCommunity: 'Zajednica',
  titleVideo: 'Video',

  // Shared control labels and titles
  previousMonth: 'Prethodni mjesec',
  nextMonth: 'Sljedeći mjesec',
  close: 'Zatvori',
  titleNotifications: 'Notifikacije',
  titleSettings: 'Postavke',
  titleWorkout: 'Trening',

  // Shared texts of the profile and measurement screens
  identityTitle: 'Tvoj fitness identitet',
  identityText: 'Popuni profil do kraja i ostvari maksimum iz aplikacije.',
  coachConsent:
    'Potvrđujem da razumijem da moj trener ima pristup mojim mjerama i progres fotografijama radi praćenja napretka i davanja povratne informacije.',

  // Failure texts that several screens show (errorText decides which one)
  genericFailure: 'Došlo je do greške.',
  noConnection: 'Nema veze s internetom. Provjeri konekciju i pokušaj ponovo.',
  // A write whose reply did not come in time may have been stored all the same.
  replyLate: 'Odgovor nije stigao na vrijeme. Provjeri prije ponovnog slanja.',
  replyLateLoad: 'Odgovor nije stigao na vrijeme. Pokušaj ponovo.',
  redirected: 'Server je zahtjev preusmjerio na drugu adresu, a aplikacija ga tamo ne šalje.',
  // {status} is the HTTP status of the reply.
  serverUnavailable: 'Server trenutno ne odgovara ({status}). Pokušaj ponovo.',
  profileFailed: 'Profil se ne može učitati.',

  // A field's length limit: {count} characters typed of {limit}.
  charCount: '{count}/{limit}',
  charCountLabel: '{count} od {limit} znakova',
  textCut: 'Tekst je skraćen na {limit} znakova.',

  // Asked before a screen holding unsaved input is left
  discardTitle: 'Odbaciti unesene podatke?',
  // Shown when the member leaves while a save is under way: the leave waits for it.
  leavingAfterSave: 'Spremanje je u toku. Izaći ćeš čim se završi.',
  discardConfirm: 'ODBACI',
  discardKeep: 'ODUSTANI',
} as const;

function isBound(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Words a numeric range check; 0 is a real bound, only null/undefined/NaN mean "no bound". */
export function numericRangeMessage(min?: number | null, max?: number | null): string {
  const hasMin = isBound(min);
  const hasMax = isBound(max);
  if (hasMin && hasMax) return `Vrijednost mora biti između ${String(min)} i ${String(max)}.`;
  if (hasMin) return `Vrijednost mora biti najmanje ${String(min)}.`;
  if (hasMax) return `Vrijednost mora biti najviše ${String(max)}.`;
  return t.invalidNumber;
}
