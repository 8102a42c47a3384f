// Where the site keeps the workouts' pictures and clips, below its own origin.
export const WORKOUT_PICTURES = '/wp-content/uploads/treninzi';
export const WORKOUT_VIDEOS = '/wp-content/uploads/videos';
