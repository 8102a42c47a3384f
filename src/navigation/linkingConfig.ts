import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './routes';

// Path segments arrive as text; an id segment becomes a number only when it is plain digits within
// the safe range (Number() alone would also read "0x10", "1e2" or " 7 ", and would round
// 9007199254740993 to a different id). Anything else stays the text it was: the screen reads it as
// no id (positiveIdParam), and the address bar keeps what the member opened instead of "NaN".
const toNumber = (segment: string): number | string => {
  const value = /^\d+$/.test(segment) ? Number(segment) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : segment;
};

export const linkingConfig: LinkingOptions<RootParamList>['config'] = {
  screens: {
    Onboarding: 'onboarding',
    Welcome: 'welcome',
    Login: 'login',
    ForgotPassword: 'forgot',
    Main: {
      path: '',
      screens: {
        HomeTab: {
          initialRouteName: 'Home',
          screens: {
            Home: 'home',
            Notifications: 'notifikacije',
            Meals: 'jelovnik',
            MealSlot: { path: 'obrok/:day/:slot', parse: { day: toNumber } },
            ShoppingList: 'kupovina',
            Treninzi: 'treninzi',
            TreningInfo: { path: 'trening/:id', parse: { id: toNumber } },
          },
        },
        Kalendar: 'kalendar',
        BlogTab: {
          initialRouteName: 'Blog',
          screens: {
            Blog: 'blog',
            BlogSingle: { path: 'objava/:id', parse: { id: toNumber } },
          },
        },
        ZajednicaTab: {
          initialRouteName: 'Zajednica',
          screens: {
            Zajednica: 'zajednica',
            Chat: { path: 'chat/:id/:name', parse: { id: toNumber } },
          },
        },
        ProfilTab: {
          initialRouteName: 'Profil',
          screens: {
            Profil: 'profil',
            MojProfil: 'moj-profil',
            Mjere: 'mjere',
            NovoMjerenje: 'novo-mjerenje',
            Statistike: 'statistike',
            Fotografije: 'fotografije',
            Settings: 'postavke',
            Linkovi: 'linkovi',
            Podrska: 'podrska',
          },
        },
      },
    },
  },
};
