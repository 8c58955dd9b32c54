import { onFirstGesture } from "../input/gesture";

/** The part of an AudioContext that unlocking needs. */
export interface ResumableContext {
  readonly state: string;
  resume(): Promise<void>;
  addEventListener(type: "statechange", listener: () => void): void;
  removeEventListener(type: "statechange", listener: () => void): void;
}

/**
 * Keeps an audio context running: browsers start one suspended until the page gets a user
 * gesture, and may suspend it again (a phone call, another app taking the output). Whenever the
 * context is not running, the next user gesture (`onFirstGesture`, inside the input handler, where
 * the browser allows it) asks it to resume; a gesture that did not unlock it arms the next one.
 * Gives a function that stops watching.
 */
export function keepAudioRunning(ctx: ResumableContext): () => void {
  let withdraw: (() => void) | null = null;
  let closed = false;

  const resume = () => {
    ctx.resume().catch((e) => console.warn("[audio] the audio output could not be resumed:", e));
  };
  const onGesture = () => {
    withdraw = null;
    if (closed || ctx.state === "running" || ctx.state === "closed") return;
    resume();
    // Not running yet: if the browser refuses this gesture, the next one tries again.
    arm();
  };
  const arm = () => {
    if (!withdraw && !closed) withdraw = onFirstGesture(onGesture);
  };
  const onState = () => {
    if (ctx.state === "running" || ctx.state === "closed") {
      withdraw?.();
      withdraw = null;
    } else arm();
  };

  ctx.addEventListener("statechange", onState);
  if (ctx.state !== "running") {
    // A page that already had a gesture may resume without a new one.
    resume();
    arm();
  }
  return () => {
    closed = true;
    withdraw?.();
    withdraw = null;
    ctx.removeEventListener("statechange", onState);
  };
}
