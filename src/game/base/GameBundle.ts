/** The game's own bundle: its views, pictures and sounds. */
export const GAME_BUNDLE = 'subResGame';
/** Folder of the view prefabs inside the game bundle. */
export const VIEW_DIR = 'ViewPrefab/';
/** Folder of the prefabs registered at start-up (pop-ups and the pieces of the chat). */
export const PREFAB_DIR = 'Prefab/';

/** Where the game scene finds the prefab of a view. */
export function viewPath(name: string): string { return VIEW_DIR + name; }
