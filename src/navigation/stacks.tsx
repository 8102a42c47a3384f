/*
 * Declares the four tab stacks and the screens each can show. All four spread stackProps, so they
 * share one header renderer and one boundary layout, while a screen's own options add a title or
 * right-hand buttons, or hide the header. The route names tie this to the rest of the navigation
 * code: the parameter lists type them, linkingConfig maps paths to them, and openInTab rebuilds a
 * stack from them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MealSlotScreen } from '../screens/nutrition/MealSlotScreen';
import { BlogScreen } from '../screens/community/BlogScreen';
import { BlogSingleScreen } from '../screens/community/BlogSingleScreen';
import { NotificationsScreen } from '../screens/community/NotificationsScreen';
import { FotografijeScreen } from '../screens/photosAndSettings/FotografijeScreen';
import { ChatScreen } from '../screens/community/ChatScreen';
import { CommunityScreen } from '../screens/community/CommunityScreen';
import { MealsScreen } from '../screens/nutrition/MealsScreen';
import { ShoppingListScreen } from '../screens/nutrition/ShoppingListScreen';
import { LinkoviScreen } from '../screens/photosAndSettings/LinkoviScreen';
import { PodrskaScreen } from '../screens/photosAndSettings/PodrskaScreen';
import { SettingsScreen } from '../screens/photosAndSettings/SettingsScreen';
import { MojProfilScreen } from '../screens/profile/mojProfil/MojProfilScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ProgressScreen } from '../screens/profile/ProgressScreen';
import { StatistikeScreen } from '../screens/profile/StatistikeScreen';
import { MjereScreen } from '../screens/profile/MjereScreen';
import { NovoMjerenjeScreen } from '../screens/profile/NovoMjerenjeScreen';
import { HomeScreen } from '../screens/training/HomeScreen';
import { TreningInfoScreen } from '../screens/training/TreningInfoScreen';
import { VideoScreen } from '../screens/training/VideoScreen';
import { WorkoutsScreen } from '../screens/training/WorkoutsScreen';
import { t } from '../theme/strings';
import { headerButtons, renderStackHeader } from './headers';
import { screenBoundary } from './ScreenBoundary';
import type {
  BlogStackParamList,
  HomeStackParamList,
  ProfilStackParamList,
  ZajednicaStackParamList,
} from './routes';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render, and its screens would be mounted again. The type argument makes a misspelt route
 * name fail to compile.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const BlogStack = createNativeStackNavigator<BlogStackParamList>();
const ZajednicaStack = createNativeStackNavigator<ZajednicaStackParamList>();
const ProfilStack = createNativeStackNavigator<ProfilStackParamList>();

const hidden = { headerShown: false } as const;
/**
 * A screen's own options are laid over these key by key, so setting a title keeps this renderer.
 */
const stackOptions = { header: renderStackHeader } as const;
// Each screen in its own boundary, so a screen that fails keeps the header with its way back.
// Screens other than a stack's first are given through `getComponent`: with requires inlined, a
// screen's module (and what only it uses) is then evaluated when it is first opened, not at start.
const stackProps = { screenOptions: stackOptions, screenLayout: screenBoundary } as const;

/**
 * Home has to be the initial route here, in linkingConfig and in TAB_FIRST_SCREEN alike; otherwise
 * a link or openInTab would put a different screen beneath its target than the one the tab starts
 * with.
 */
export function HomeStackScreens() {
  // initialParams are merged beneath the parameters a screen is opened with: MealSlot opened with
  // day 3 gets 3, and without a day gets 1. The arrow functions in `getComponent` are new on each
  // render but return the same component, so nothing is mounted again.
  return (
    <HomeStack.Navigator initialRouteName="Home" {...stackProps}>
      <HomeStack.Screen name="Home" component={HomeScreen} options={hidden} />
      <HomeStack.Screen
        name="Notifications"
        getComponent={() => NotificationsScreen}
        options={{ title: 'Notifikacije' }}
      />
      <HomeStack.Screen name="Meals" getComponent={() => MealsScreen} options={{ title: t.titleMeals }} />
      <HomeStack.Screen
        name="MealSlot"
        getComponent={() => MealSlotScreen}
        options={{ title: 'Obrok' }}
        initialParams={{ day: 1, slot: '' }}
      />
      <HomeStack.Screen
        name="ShoppingList"
        getComponent={() => ShoppingListScreen}
        options={{ title: t.titleShopping }}
      />
      <HomeStack.Screen
        name="Treninzi"
        getComponent={() => WorkoutsScreen}
        options={{ title: t.titleWorkouts }}
      />
      <HomeStack.Screen
        name="TreningInfo"
        getComponent={() => TreningInfoScreen}
        options={{ title: 'Trening' }}
        initialParams={{ watched: false }}
      />
      <HomeStack.Screen name="Video" getComponent={() => VideoScreen} options={{ title: t.titleVideo }} />
    </HomeStack.Navigator>
  );
}

/**
 * Video is registered here as well as in HomeStack, so a video opened in this stack goes back to
 * the screen beneath it here. linkingConfig has no path for it, so a link does not open it.
 */
export function BlogStackScreens() {
  // The first screen's options are a function because headerButtons needs that screen's navigation
  // handle, which a static object could not supply.
  return (
    <BlogStack.Navigator initialRouteName="Blog" {...stackProps}>
      <BlogStack.Screen
        name="Blog"
        component={BlogScreen}
        options={({ navigation }) => ({ title: 'Blog & Video', headerRight: headerButtons(navigation) })}
      />
      <BlogStack.Screen name="BlogSingle" getComponent={() => BlogSingleScreen} options={{ title: '' }} />
      <BlogStack.Screen name="Video" getComponent={() => VideoScreen} options={{ title: t.titleVideo }} />
    </BlogStack.Navigator>
  );
}

/**
 * headerButtons sits on the first screen, which has no back button, so the pair gets the width it
 * needs. Beside a back button ScreenHeader would confine both to a slot 40 wide.
 */
export function ZajednicaStackScreens() {
  return (
    <ZajednicaStack.Navigator initialRouteName="Zajednica" {...stackProps}>
      <ZajednicaStack.Screen
        name="Zajednica"
        component={CommunityScreen}
        options={({ navigation }) => ({ title: t.titleCommunity, headerRight: headerButtons(navigation) })}
      />
      {/* No title of its own: the route name shows until the chat screen sets the group's name. */}
      <ZajednicaStack.Screen name="Chat" getComponent={() => ChatScreen} />
    </ZajednicaStack.Navigator>
  );
}

/**
 * Settings is the target of the gear in HeaderButtons, so its name is used outside this stack too.
 * A new screen needs an entry in ProfilStackParamList and a Screen here, plus a path in
 * linkingConfig if links are to open it; Progress has no such path.
 */
export function ProfilStackScreens() {
  return (
    <ProfilStack.Navigator initialRouteName="Profil" {...stackProps}>
      <ProfilStack.Screen name="Profil" component={ProfileScreen} options={hidden} />
      <ProfilStack.Screen
        name="MojProfil"
        getComponent={() => MojProfilScreen}
        options={{ title: 'Moj profil' }}
      />
      <ProfilStack.Screen name="Mjere" getComponent={() => MjereScreen} options={{ title: 'Moje mjere' }} />
      <ProfilStack.Screen
        name="NovoMjerenje"
        getComponent={() => NovoMjerenjeScreen}
        options={{ title: 'Novo mjerenje' }}
      />
      <ProfilStack.Screen
        name="Statistike"
        getComponent={() => StatistikeScreen}
        options={{ title: 'Moje statistike' }}
      />
      <ProfilStack.Screen
        name="Fotografije"
        getComponent={() => FotografijeScreen}
        options={{ title: 'Fotografije progresa' }}
      />
      <ProfilStack.Screen
        name="Progress"
        getComponent={() => ProgressScreen}
        options={{ title: t.titleProgress }}
      />
      <ProfilStack.Screen
        name="Settings"
        getComponent={() => SettingsScreen}
        options={{ title: 'Postavke' }}
      />
      <ProfilStack.Screen name="Linkovi" getComponent={() => LinkoviScreen} options={{ title: 'Linkovi' }} />
      <ProfilStack.Screen name="Podrska" getComponent={() => PodrskaScreen} options={{ title: 'Podrška' }} />
    </ProfilStack.Navigator>
  );
}
