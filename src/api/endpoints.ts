/** Named backend paths below the REST root. Feature modules write the paths that only they use. */
export const ENDPOINTS = {
  login: '/jwt-auth/v1/token',
  validate: '/jwt-auth/v1/token/validate',
  profile: '/fitness/v1/profile',
  workouts: '/fitness/v1/workouts',
  meals: '/fitness/v1/meals',
  progress: '/fitness/v1/progress',
  forgotPassword: '/fitness/v1/auth/forgot-password',
  refresh: '/fitness/v1/auth/refresh',
  logout: '/fitness/v1/auth/logout',
  chatGroups: '/fitness/v1/chat/groups',
  chatMessages: '/fitness/v1/chat/messages',
} as const;
