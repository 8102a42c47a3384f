import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChatScreen } from '../screens/community/ChatScreen';
import { CommunityScreen } from '../screens/community/CommunityScreen';
import { MealsScreen } from '../screens/nutrition/MealsScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { HomeScreen } from '../screens/training/HomeScreen';
import { TreningInfoScreen } from '../screens/training/TreningInfoScreen';
import { VideoScreen } from '../screens/training/VideoScreen';
import { WorkoutsScreen } from '../screens/training/WorkoutsScreen';
import { t } from '../theme/strings';
import { headerButtons, renderStackHeader } from './headers';
import type {
  BlogStackParamList,
  HomeStackParamList,
  ProfilStackParamList,
  ZajednicaStackParamList,
} from './routes';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const BlogStack = createNativeStackNavigator<BlogStackParamList>();
const ZajednicaStack = createNativeStackNavigator<ZajednicaStackParamList>();
const ProfilStack = createNativeStackNavigator<ProfilStackParamList>();

const hidden = { headerShown: false } as const;
const stackOptions = { header: renderStackHeader } as const;

export function HomeStackScreens() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      <HomeStack.Screen name="Home" component={HomeScreen} options={hidden} />
      <HomeStack.Screen
        name="Notifications"
        component={PlaceholderScreen}
        options={{ title: 'Notifikacije' }}
      />
      <HomeStack.Screen name="Meals" component={MealsScreen} options={{ title: t.titleMeals }} />
      <HomeStack.Screen
        name="MealSlot"
        component={PlaceholderScreen}
        options={{ title: 'Obrok' }}
        initialParams={{ day: 1, slot: '' }}
      />
      <HomeStack.Screen
        name="ShoppingList"
        component={PlaceholderScreen}
        options={{ title: t.titleShopping }}
      />
      <HomeStack.Screen name="Treninzi" component={WorkoutsScreen} options={{ title: t.titleWorkouts }} />
      <HomeStack.Screen
        name="TreningInfo"
        component={TreningInfoScreen}
        options={{ title: 'Trening' }}
        initialParams={{ watched: false }}
      />
      <HomeStack.Screen name="Video" component={VideoScreen} options={{ title: t.titleVideo }} />
    </HomeStack.Navigator>
  );
}

export function BlogStackScreens() {
  return (
    <BlogStack.Navigator initialRouteName="Blog" screenOptions={stackOptions}>
      <BlogStack.Screen
        name="Blog"
        component={PlaceholderScreen}
        options={({ navigation }) => ({ title: 'Blog & Video', headerRight: headerButtons(navigation) })}
      />
      <BlogStack.Screen name="BlogSingle" component={PlaceholderScreen} options={{ title: '' }} />
      <BlogStack.Screen name="Video" component={VideoScreen} options={{ title: t.titleVideo }} />
    </BlogStack.Navigator>
  );
}

export function ZajednicaStackScreens() {
  return (
    <ZajednicaStack.Navigator initialRouteName="Zajednica" screenOptions={stackOptions}>
      <ZajednicaStack.Screen
        name="Zajednica"
        component={CommunityScreen}
        options={({ navigation }) => ({ title: t.titleCommunity, headerRight: headerButtons(navigation) })}
      />
      {/* No title of its own: the route name shows until the chat screen sets the group's name. */}
      <ZajednicaStack.Screen name="Chat" component={ChatScreen} />
    </ZajednicaStack.Navigator>
  );
}

export function ProfilStackScreens() {
  return (
    <ProfilStack.Navigator initialRouteName="Profil" screenOptions={stackOptions}>
      <ProfilStack.Screen name="Profil" component={PlaceholderScreen} options={hidden} />
      <ProfilStack.Screen name="MojProfil" component={PlaceholderScreen} options={{ title: 'Moj profil' }} />
      <ProfilStack.Screen name="Mjere" component={PlaceholderScreen} options={{ title: 'Moje mjere' }} />
      <ProfilStack.Screen
        name="NovoMjerenje"
        component={PlaceholderScreen}
        options={{ title: 'Novo mjerenje' }}
      />
      <ProfilStack.Screen
        name="Statistike"
        component={PlaceholderScreen}
        options={{ title: 'Moje statistike' }}
      />
      <ProfilStack.Screen
        name="Fotografije"
        component={PlaceholderScreen}
        options={{ title: 'Fotografije progresa' }}
      />
      <ProfilStack.Screen
        name="Progress"
        component={PlaceholderScreen}
        options={{ title: t.titleProgress }}
      />
      <ProfilStack.Screen name="Settings" component={PlaceholderScreen} options={{ title: 'Postavke' }} />
      <ProfilStack.Screen name="Linkovi" component={PlaceholderScreen} options={{ title: 'Linkovi' }} />
      <ProfilStack.Screen name="Podrska" component={PlaceholderScreen} options={{ title: 'Podrška' }} />
    </ProfilStack.Navigator>
  );
}
