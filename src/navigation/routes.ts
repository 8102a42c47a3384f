import type { NavigatorScreenParams } from '@react-navigation/native';

import { id } from '../api/json';

export type SignedOutParamList = {
  Onboarding: undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
};

export type VideoParams = { title: string; url: string; workoutId?: number };

export type HomeStackParamList = {
  Home: undefined;
  Notifications: undefined;
  Meals: undefined;
  MealSlot: { day?: number; slot?: string } | undefined;
  ShoppingList: undefined;
  Treninzi: undefined;
  TreningInfo: { id: number; watched?: boolean };
  Video: VideoParams;
};

export type BlogStackParamList = {
  Blog: undefined;
  BlogSingle: { id: number };
  Video: VideoParams;
};

export type ZajednicaStackParamList = {
  Zajednica: undefined;
  Chat: { id: number; name: string };
};

export type ProfilStackParamList = {
  Profil: undefined;
  MojProfil: undefined;
  Mjere: undefined;
  NovoMjerenje: undefined;
  Statistike: undefined;
  Fotografije: undefined;
  Progress: undefined;
  Settings: undefined;
  Linkovi: undefined;
  Podrska: undefined;
};

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  Kalendar: undefined;
  BlogTab: NavigatorScreenParams<BlogStackParamList> | undefined;
  ZajednicaTab: NavigatorScreenParams<ZajednicaStackParamList> | undefined;
  ProfilTab: NavigatorScreenParams<ProfilStackParamList> | undefined;
};

export type SignedInParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type RootParamList = SignedOutParamList & SignedInParamList;

declare global {
  // Lets every useNavigation() call check route names and parameters.
  namespace ReactNavigation {
    interface RootParamList extends SignedOutParamList, SignedInParamList {}
  }
}

/**
 * Reads a record id from a route parameter. Deep links hand screens raw text, so anything that is
 * not a positive whole number within the safe range (NaN, "abc", 0, -3, 1.5, 2^53 + 1) comes back
 * as null and the screen shows its not-found state: an id beyond the safe range would otherwise be
 * rounded to a different record.
 */
export function positiveIdParam(value: unknown): number | null {
  return id(value);
}
