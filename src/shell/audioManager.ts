import { type AudioClip, type AudioSource, clock, getAudioBackend } from "../engine";
import { Debug } from "../framework/Debug";
import { resourceUtil } from "../framework/resourceUtil";
import { settingUtil } from "../framework/settingUtil";

/** Play modes: once; once but not again within 0.2 s of the same name; over and over. */
export enum audioMode {
  now = 0,
  always = 1,
  loop = 2,
}

interface CacheEntry {
  clip: AudioClip;
  name: string;
}

/** The bare clip name: its file name without folder or extension. */
function bareName(name: string): string {
  // "voice/hit.mp3" gives "hit". Without a slash `lastIndexOf` returns -1, so the slice starts at
  // 0 and keeps the whole name; only the last extension goes, so "a.b.mp3" gives "a.b".
  return name.slice(name.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
}

/**
 * The game's sounds: short effects and voices on a fixed pool of players, and one music track
 * on a player taken for music on first use. The music and sound switches live on the instance
 * and are stored in the settings store.
 */
export class audioManager {
  static audioSources: AudioSource[] = [];
  static musicAudioSource: AudioSource | null = null;
  static localCache: CacheEntry[] = [];
  static audioTimestamp = new Map<string, number>();
  static audioInterval = 0.2;
  private static _instance: audioManager | null = null;
  /** Clips whose decoding waits until `releasePreparing` (see `holdPreparing`), or null. */
  private static held: AudioClip[] | null = null;

  private _isMuteMusic: boolean;
  private _isMuteSound: boolean;
  private _isMute: boolean;

  private constructor() {
    this._isMuteMusic = settingUtil.getBool("isMuteMusic", false);
    this._isMuteSound = settingUtil.getBool("isMuteSound", false);
    this._isMute = settingUtil.getBool("isMute", false);
  }

  static get instance(): audioManager {
    if (!audioManager._instance) audioManager._instance = new audioManager();
    return audioManager._instance;
  }

  /** Forgets players, cache and switches (tests). */
  static reset(): void {
    audioManager.audioSources = [];
    audioManager.musicAudioSource = null;
    audioManager.localCache = [];
    audioManager.audioTimestamp = new Map();
    audioManager._instance = null;
    audioManager.held = null;
  }

  init(players: AudioSource[]): void {
    // A copy, so that later changes to the caller's array do not alter the pool.
    audioManager.audioSources = players.slice();
  }

  get isMuteMusic(): boolean {
    return this._isMuteMusic;
  }
  set isMuteMusic(v: boolean) {
    this._isMuteMusic = v;
    // Pausing leaves the clip on the music player, which is what lets switching back on play it
    // again.
    if (v) audioManager.pauseMusic();
    else audioManager.resumeMusic();
    this.store();
  }
  get isMuteSound(): boolean {
    return this._isMuteSound;
  }
  set isMuteSound(v: boolean) {
    this._isMuteSound = v;
    // `playSound` checks the switch only when a sound starts, so those already running have to be
    // stopped here. Switching back on restarts nothing.
    if (v) audioManager.stopAll();
    this.store();
  }
  get isMute(): boolean {
    return this._isMute;
  }
  set isMute(v: boolean) {
    this._isMute = v;
    this.store();
  }

  /**
   * Writes all three switches together, so a setter has to assign its field before calling this.
   */
  private store(): void {
    settingUtil.setBool("isMute", this._isMute, true);
    settingUtil.setBool("isMuteMusic", this._isMuteMusic, true);
    settingUtil.setBool("isMuteSound", this._isMuteSound, true);
  }

  // ---- effects and voices -------------------------------------------------------------------
  static playAudio(name: string, mode: audioMode = audioMode.now, bundle: string | null = null): void {
    if (mode === audioMode.always) {
      const now = clock.now();
      const last = audioManager.audioTimestamp.get(name);
      // A dropped request does not renew the timestamp, so a steady stream still sounds at
      // intervals: with requests at 1000, 1150 and 1300 ms, the second is dropped (150 < 200) and
      // the third plays (300 since the first).
      if (last !== undefined && now - last < audioManager.audioInterval * 1000) return;
      audioManager.audioTimestamp.set(name, now);
    }
    const cached = audioManager.getClip(name);
    // With no bundle there is nowhere to load from, so a name missing from the cache is passed
    // over silently.
    if (!bundle) {
      if (cached) audioManager.playSound(cached.clip, mode);
      return;
    }
    if (cached) {
      audioManager.playSound(cached.clip, mode);
      return;
    }
    resourceUtil.loadBundleRes<AudioClip>(bundle, name, (err, clip) => {
      if (err || !clip) {
        Debug.log("加载音频", bundle, name, "错误");
        return;
      }
      // The mute switch is checked again here, at the end of the load, so an effect switched off
      // in the meantime stays silent.
      audioManager.playSound(clip, mode);
      audioManager.addAudio(clip);
    });
  }

  static playSound(clip: AudioClip, mode: audioMode = audioMode.now): void {
    if (audioManager.instance.isMuteSound) return;
    // When every player is busy the new sound is dropped; a running one is never cut off to make
    // room.
    const player = audioManager.audioSources.find((p) => !p.playing);
    if (!player) {
      console.assert(false, "AudioManager not inited!");
      Debug.log("音频播放资源不足");
      return;
    }
    // Set on every play, because the player may still carry the loop flag of its previous sound.
    player.loop = mode === audioMode.loop;
    player.clip = clip;
    player.play();
  }

  /**
   * Calls back at once when the cache or the lack of a bundle decides the answer, and later when a
   * load is needed, so callers must cope with both. A result of 0 means that the clip was not
   * available, either uncached with no bundle given or failed to load.
   */
  static getDuration(name: string, bundle: string | null, callback: (seconds: number) => void): void {
    const cached = audioManager.getClip(name);
    if (!bundle) {
      callback(cached ? cached.clip.duration : 0);
      return;
    }
    if (cached) {
      callback(cached.clip.duration);
      return;
    }
    resourceUtil.loadBundleRes<AudioClip>(bundle, name, (err, clip) => {
      if (err || !clip) {
        Debug.log("加载音频", bundle, name, "错误");
        callback(0);
        return;
      }
      callback(clip.duration);
      audioManager.addAudio(clip);
    });
  }

  // ---- music --------------------------------------------------------------------------------
  static playMusic(
    name: string,
    bundle: string | null,
    loop = true,
    volume = 1,
    started: (() => void) | null = null,
    ended: (() => void) | null = null,
  ): void {
    // A request made while muted is not remembered: neither callback runs, and the music player
    // keeps the clip it had.
    if (audioManager.instance.isMuteMusic) return;
    if (!audioManager.musicAudioSource) {
      // Chosen once and then kept, so that later tracks replace one another on the same player. If
      // all are busy the field stays null, this track does not play, and the next request looks
      // again.
      audioManager.musicAudioSource = audioManager.audioSources.find((p) => !p.playing) ?? null;
    }
    const player = audioManager.musicAudioSource;
    if (player) {
      player.loop = loop;
      const start = (clip: AudioClip) => {
        player.stop();
        player.clip = clip;
        player.volume = volume;
        // A track replaced before its end leaves its `once` listeners waiting; without this its
        // callbacks would fire for the new track.
        player.node.off("started");
        player.node.off("ended");
        if (started) player.node.once("started", () => started());
        if (ended) player.node.once("ended", () => ended());
        player.play();
      };
      const cached = audioManager.getClip(name);
      if (cached) start(cached.clip);
      else if (bundle) {
        resourceUtil.loadBundleRes<AudioClip>(bundle, name, (err, clip) => {
          if (err || !clip) {
            Debug.log("加载音频", bundle, name, "错误");
            return;
          }
          audioManager.addAudio(clip);
          start(clip);
        });
      }
    }
    Debug.log("播放背景音乐");
  }

  static stopMusic(): void {
    Debug.log("停止播放背景音乐");
    audioManager.musicAudioSource?.stop();
  }
  static pauseMusic(): void {
    audioManager.musicAudioSource?.pause();
  }
  /** Plays the paused music again, unless the player has switched the music off. */
  static resumeMusic(): void {
    if (audioManager.instance?.isMuteMusic) return;
    const p = audioManager.musicAudioSource;
    if (p?.clip) p.play();
  }

  /** Stops every player but the music player and those playing one of the spared names. */
  static stopAll(...spare: string[]): void {
    for (const p of audioManager.audioSources) {
      if (p === audioManager.musicAudioSource) continue;
      // Spared names are compared with the clip's own name as given; no folder or extension is
      // stripped, unlike in `stopAudio`.
      if (p.clip && spare.includes(p.clip.name)) continue;
      p.stop();
    }
  }

  /**
   * Accepts a path or a bare name and stops each player holding that clip, the music player
   * included. Clearing the clip also keeps `resumeMusic` from starting it again.
   */
  static stopAudio(name: string): void {
    const bare = bareName(name);
    for (const p of audioManager.audioSources) {
      if (p.clip && p.clip.name === bare) {
        p.stop();
        p.clip = null;
      }
    }
  }
  static stopSound(name: string): void {
    audioManager.stopAudio(name);
  }

  // ---- cache --------------------------------------------------------------------------------
  /**
   * Adds a clip to the cache and has it decoded ahead, so that its first play sounds at once
   * (the level's voices and reactions, the short sounds of the end form).
   */
  static addAudio(clip: AudioClip): void {
    Debug.log("addAudio", clip.name);
    audioManager.localCache.push({ clip, name: clip.name });
    if (audioManager.held) audioManager.held.push(clip);
    else void audioManager.prepareAudio(clip);
  }

  /**
   * Clips added from now on are cached at once but decoded only at `releasePreparing`: the
   * loading screen holds them, since the first decode makes the audio context (a long task on
   * some devices) and nothing plays before the home screen. A clip played meanwhile is
   * decoded by its play.
   */
  static holdPreparing(): void {
    audioManager.held ??= [];
  }

  /** Decodes the clips held since `holdPreparing`, and every later one as it is added. */
  static releasePreparing(): void {
    const list = audioManager.held;
    audioManager.held = null;
    for (const clip of list ?? []) void audioManager.prepareAudio(clip);
  }

  /** Decodes a clip without playing it; true when it can be played (a failure is logged once). */
  static prepareAudio(clip: AudioClip): Promise<boolean> {
    return getAudioBackend().prepare(clip);
  }
  static removeAudio(name: string): void {
    Debug.log("removeAudio", name);
    const i = audioManager.localCache.findIndex((e) => e.name === name);
    if (i >= 0) audioManager.localCache.splice(i, 1);
  }
  static getClip(name: string): CacheEntry | undefined {
    return audioManager.localCache.find((e) => e.name === name);
  }
}
