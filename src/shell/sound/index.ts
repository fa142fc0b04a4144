export { useSound, SOUND_STORAGE_KEY, type SoundSwitch } from './use-sound.ts';
export { SoundEngine, audioUrl, rampGain, browserSoundPlatform } from './engine.ts';
export { synthesizeDiscoveryChime } from './chime.ts';
