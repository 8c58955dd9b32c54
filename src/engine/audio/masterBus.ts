import { type LimiterSettings, limitBlock, limiterSettings } from "./limiter";

/**
 * The one bus every voice plays into: a gain, then the output limiter, then the speakers. Hits
 * stacked on the music would otherwise add up past full scale and crackle; the limiter keeps the
 * sum under -1 dBFS without delaying it.
 *
 * The limiter runs in an audio worklet whose module is made from `limitBlock`'s own source. Until
 * the module has loaded (a few milliseconds after the context is made), and where a host offers
 * no worklets, the bus goes straight to the speakers.
 */
export interface MasterBus {
  /** Where voices connect. */
  readonly input: GainNode;
  /** Whether the limiter is in the chain yet. */
  readonly limited: boolean;
  /** Resolves once the limiter is in the chain (true) or known to be unavailable (false). */
  readonly ready: Promise<boolean>;
}

const PROCESSOR = "rhythm-ants-limiter";

/** The worklet module's text: the limiter function and a processor that runs it on every block. */
export function limiterModuleSource(): string {
  return `const limitBlock = (${limitBlock.toString()});
class LimiterProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.settings = options.processorOptions.settings;
    this.state = { gain: 1, hold: 0, lowest: 1 };
  }
  process(inputs, outputs) {
    const out = outputs[0];
    const inp = inputs[0] || [];
    if (inp.length === 0) {
      for (const ch of out) ch.fill(0);
      return true;
    }
    limitBlock(inp, out, this.state, this.settings);
    return true;
  }
}
registerProcessor(${JSON.stringify(PROCESSOR)}, LimiterProcessor);
`;
}

/** Module URLs by context: a context loads the module once. */
const modules = new WeakMap<BaseAudioContext, Promise<void>>();

function loadModule(ctx: BaseAudioContext): Promise<void> {
  let p = modules.get(ctx);
  if (!p) {
    const url = URL.createObjectURL(new Blob([limiterModuleSource()], { type: "text/javascript" }));
    p = ctx.audioWorklet.addModule(url).finally(() => URL.revokeObjectURL(url));
    modules.set(ctx, p);
  }
  return p;
}

/** Builds the bus on a context (a live one, or an offline one for measuring). */
export function makeMasterBus(ctx: BaseAudioContext): MasterBus {
  const input = ctx.createGain();
  input.connect(ctx.destination);
  const state = { limited: false };
  const settings: LimiterSettings = limiterSettings(ctx.sampleRate);
  const canWork =
    typeof (ctx as { audioWorklet?: unknown }).audioWorklet === "object" &&
    typeof AudioWorkletNode === "function" &&
    typeof Blob === "function" &&
    typeof URL?.createObjectURL === "function";
  const ready = !canWork
    ? Promise.resolve(false)
    : loadModule(ctx).then(
        () => {
          const node = new AudioWorkletNode(ctx, PROCESSOR, { processorOptions: { settings } });
          input.disconnect();
          input.connect(node);
          node.connect(ctx.destination);
          state.limited = true;
          return true;
        },
        (e) => {
          console.warn("[audio] the output limiter could not be loaded; sounds go straight out:", e);
          return false;
        },
      );
  return {
    input,
    get limited() {
      return state.limited;
    },
    ready,
  };
}
