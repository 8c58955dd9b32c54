import { AudioClip, type AudioSource } from "../engine";
import { Debug } from "../framework/Debug";
import { resourceUtil } from "../framework/resourceUtil";
import { audioManager } from "../shell/audioManager";
import type { StageAlive } from "./rhythmSpawner";

/**
 * Plays a stage's music (looping, volume 1) through the audio service and answers once: with the
 * player when the music reports that it has started, or with null at once when there will be
 * none (the music switched off, a clip that does not load, no free player, or a clip that ends
 * before it starts: it cannot be played); the reason is logged. Nothing is answered once the
 * stage that asked is gone.
 */
export function playStageMusic(
  path: string,
  bundle: string,
  alive: StageAlive,
  answer: (player: AudioSource | null) => void,
): void {
  let answered = false;
  const once = (player: AudioSource | null, silentReason?: string) => {
    if (answered || !alive()) return;
    answered = true;
    if (silentReason) Debug.warn(`rhythm: ${silentReason}; the stage starts on a silent timeline`);
    answer(player);
  };
  if (audioManager.instance.isMuteMusic) {
    once(null, "the music is switched off");
    return;
  }
  resourceUtil.loadBundleRes<AudioClip>(
    bundle,
    path,
    (err, clip) => {
      if (!alive()) return;
      if (err || !clip) {
        Debug.error(`rhythm: music "${bundle}:${path}" did not load`, err);
        once(null, "the music did not load");
        return;
      }
      audioManager.playMusic(
        musicName(path, clip),
        bundle,
        true,
        1,
        () => once(audioManager.musicAudioSource),
        () => once(null, "the music could not be played"),
      );
      if (!audioManager.musicAudioSource) once(null, "there is no music player");
    },
    AudioClip,
  );
}

/**
 * The name to ask the audio service for: the bare name when its cache already holds this very
 * clip under it (preloaded with the level: no second load, no extra cache entry), else the path.
 */
function musicName(path: string, clip: AudioClip): string {
  return audioManager.getClip(clip.name)?.clip === clip ? clip.name : path;
}
