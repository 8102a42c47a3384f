// The longest texts the app's forms take, counted in UTF-16 units as the fields count them. The dev
// backend refuses longer ones with the same figures; the plugin keeps them in its controllers.

/** A member's name (WordPress keeps display names of up to 250). */
export const NAME_MAX = 100;

/** A progress-log type: a word or a few, never a paragraph. */
export const PROGRESS_TYPE_MAX = 100;

/** A progress-log value as typed: a number with a fraction and a sign has room, a pasted page does not. */
export const PROGRESS_VALUE_MAX = 20;
