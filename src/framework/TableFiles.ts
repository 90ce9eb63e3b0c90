/** The ten tables start-up fetches from the object storage, by file name. They refer to each other by id. */
export const TABLE_FILES = [
  'BaseConfig.json', 'ChatLibraryConfig.json', 'ChatTaskConfig.json', 'ChatEventConfig.json', 'ChatHeroConfig.json',
  'ItemConfig.json', 'AmberiteConfig.json', 'GovernConfig.json', 'FeteConfig.json', 'TaskConfig.json',
] as const;
