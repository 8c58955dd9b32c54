import type { AudioSource } from "../engine";
import { audioManager } from "../shell/audioManager";

/**
 * The game's sound while something outside the game holds the speaker: an advert on screen
 * (music paused, every player silent) or the portal asking the game to be quiet (every player
 * silent, music running on so that a level keeps its time).
 *
 * When the last hold ends, each player gets back the volume it had, and the music plays on only
 * if it was playing when the first pausing hold began and the player has not switched music off
 * since: music the player stopped stays stopped. `update` runs every frame so that a sound started
 * during a hold is silent too. Nothing here touches the player's stored switches.
 */
const holds = new Set<string>();
const savedVolume = new Map<AudioSource, number>();
let musicPaused = false;
let musicWasPlaying = false;

function silence(): void {
  for (const p of audioManager.audioSources) {
    if (p.volume === 0) continue;
    savedVolume.set(p, p.volume);
    p.volume = 0;
  }
}

export const adAudio = {
  /** Starts a hold; pauseMusic: the music stops where it is until the holds end. */
  hold(reason: string, pauseMusic = true): void {
    if (holds.has(reason)) return;
    holds.add(reason);
    if (pauseMusic && !musicPaused) {
      musicPaused = true;
      musicWasPlaying = audioManager.musicAudioSource?.playing === true;
      audioManager.pauseMusic();
    }
    silence();
  },

  /** Ends a hold; after the last one the players sound again as the player had them. */
  release(reason: string): void {
    if (!holds.delete(reason) || holds.size > 0) return;
    for (const [p, v] of savedVolume) if (p.volume === 0) p.volume = v;
    savedVolume.clear();
    const resume = musicPaused && musicWasPlaying && !audioManager.instance.isMuteMusic;
    musicPaused = false;
    musicWasPlaying = false;
    if (resume) audioManager.resumeMusic();
  },

  /** Something holds the sound. */
  held(reason?: string): boolean {
    return reason === undefined ? holds.size > 0 : holds.has(reason);
  },

  /** Every frame: a player that started during a hold is silenced too. */
  update(): void {
    if (holds.size > 0) silence();
  },

  /** Forgets every hold without touching the players (tests). */
  reset(): void {
    holds.clear();
    savedVolume.clear();
    musicPaused = false;
    musicWasPlaying = false;
  },
};
