/**
 * Every backend path the app calls, below the REST root: the API surface in one place, for the
 * feature modules, their tests and the request audit alike. A path with an id appends it
 * (`${ENDPOINTS.posts}/${postId}`).
 */
export const ENDPOINTS = {
  login: '/jwt-auth/v1/token',
  forgotPassword: '/fitness/v1/auth/forgot-password',
  refresh: '/fitness/v1/auth/refresh',
  logout: '/fitness/v1/auth/logout',
  deviceToken: '/fitness/v1/device-token',
  profile: '/fitness/v1/profile',
  workouts: '/fitness/v1/workouts',
  progress: '/fitness/v1/progress',
  menu: '/fitness/v1/menu',
  dishes: '/fitness/v1/dishes',
  shoppingList: '/fitness/v1/shopping-list',
  posts: '/fitness/v1/content/posts',
  schedule: '/fitness/v1/me/schedule',
  myProfile: '/fitness/v1/me/profile',
  myAvatar: '/fitness/v1/me/avatar',
  myExport: '/fitness/v1/me/export',
  myAccount: '/fitness/v1/me/account',
  measurements: '/fitness/v1/me/measurements',
  photos: '/fitness/v1/me/photos',
  stats: '/fitness/v1/me/stats',
  subscription: '/fitness/v1/me/subscription',
  settings: '/fitness/v1/me/settings',
  notifications: '/fitness/v1/me/notifications',
  markNotificationsRead: '/fitness/v1/me/notifications/read',
  support: '/fitness/v1/me/support',
  chatGroups: '/fitness/v1/chat/groups',
  chatMessages: '/fitness/v1/chat/messages',
} as const;
