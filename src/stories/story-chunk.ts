// Loaded apart from the map screen, when a story entry or the journal first needs it: the chapter records
// (every story text in three languages) and the player, which reads them directly.
export { CHAPTERS } from './chapters.ts';
export { StoryPlayer } from './player/StoryPlayer.tsx';
