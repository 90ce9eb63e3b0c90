/** Declared alongside happeningData in the saved-data model; nothing stores one. */
export class itemData {}
