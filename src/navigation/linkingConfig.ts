import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './routes';

// Path segments arrive as text; numeric parameters become numbers (NaN when malformed, which the
// screens treat as "not found").
// Digits only: Number() alone would also read "0x10", "1e2" or " 7 " as ids.
const toNumber = (segment: string) => (/^\d+$/.test(segment) ? Number(segment) : NaN);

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
