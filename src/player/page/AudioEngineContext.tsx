import { createContext, useContext } from 'react';
import type { AudioEngineContext } from '../../audio/context';

const AudioEngine = createContext<AudioEngineContext | null>(null);

/** Hands the app's one audio engine (tracker, handler holder, session) to the player pages. */
export const AudioEngineProvider = AudioEngine.Provider;

export function useAudioEngine(): AudioEngineContext {
  const engine = useContext(AudioEngine);
  if (!engine) throw new Error('A player page was built outside an AudioEngineProvider');
  return engine;
}
