/** The game's own bundle: its views, pictures and sounds. */
export const GAME_BUNDLE = 'subResGame';
/** Folder of the view prefabs inside the game bundle. */
export const VIEW_DIR = 'ViewPrefab/';
