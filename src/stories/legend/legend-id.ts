// Apart from the records, so that what only needs the id (the player's plug-in table) loads no story text.
export const LEGEND_CHAPTER_ID = 'from-the-sea';
