/*
 * Checks that the loading screen starts its steps together but shows and finishes them in order. A
 * gated file source holds each read, so the test decides which files arrive first. Every round
 * waits for the released reads, lets promise callbacks run, steps one frame and notes the status
 * text if it changed. A read that is not released stays pending, and with it the step that needs
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  assetManager,
  BundleAsset,
  type FileSource,
  folderSource,
  Label,
  Node,
  Prefab,
} from "../../../src/engine";
import { baseLoadingScene } from "../../../src/framework/baseLoadingScene";
import { Debug } from "../../../src/framework/Debug";
import { loadModel } from "../../../src/shell/loadModel";
import { frames } from "../helpers";
import { freshShell, SHELL_FIXTURES } from "./shellHarness";

/** A file source that holds every read until the test lets it through. */
function gatedSource(): {
  source: FileSource;
  reads: string[];
  release: (match?: (f: string) => boolean) => void;
  /** Waits until every read let through so far has been answered (the disk is slow under load). */
  answered: () => Promise<void>;
} {
  const inner = folderSource(SHELL_FIXTURES);
  const reads: string[] = [];
  const held: { file: string; go: () => void }[] = [];
  const inFlight: Promise<unknown>[] = [];
  // Wraps a read so that the request is noted at once, while the real read starts only when go is
  // called. The caller's promise stays pending until then.
  const gate =
    <T>(read: (b: string, f: string) => Promise<T>) =>
    (b: string, f: string) => {
      const file = `${b}/${f}`;
      reads.push(file);
      return new Promise<T>((done, fail) => {
        held.push({ file, go: () => inFlight.push(read(b, f).then(done, fail)) });
      });
    };
  const source: FileSource = {
    ...inner,
    readText: gate(inner.readText),
    readBytes: gate(inner.readBytes),
  };
  const release = (match: (f: string) => boolean = () => true) => {
    // filter returns a separate array, so removing entries from held inside the loop does not make
    // it skip any.
    for (const h of held.filter((x) => match(x.file))) {
      held.splice(held.indexOf(h), 1);
      h.go();
    }
  };
  const answered = async () => {
    // allSettled also accepts failed reads; with Promise.all one missing file would reject and end
    // the wait early.
    await Promise.allSettled(inFlight);
  };
  return { source, reads, release, answered };
}

/**
 * Counts how often the queue reports its end instead of moving on to another scene.
 */
class probeLoading extends baseLoadingScene {
  ended = 0;
  override execScene(): void {
    this.ended++;
  }
}

describe("the loading screen's steps", () => {
  let gated: ReturnType<typeof gatedSource>;
  let screen: probeLoading;
  let status: string[];

  beforeEach(() => {
    const { scene } = freshShell(0);
    gated = gatedSource();
    assetManager.setSource(gated.source);
    const node = new Node("loading");
    scene.addChild(node);
    const label = new Node("txtStatus").addComponent(Label);
    node.addChild(label.node);
    screen = node.addComponent(probeLoading);
    screen.txtStatus = label;
    // The steps differ in kind: a bundle, two folders and one asset that does not exist. The last
    // shows that a failing step still lets the queue end.
    screen.loadQueue1 = [
      loadModel.loadBundle("mainSub", BundleAsset, "one"),
      loadModel.loadResourcesDir("sounds", AudioClip, "two"),
      loadModel.loadResourcesDir("prefab", Prefab, "three"),
      loadModel.loadBundleRes("mainSub", "no/such/thing", Prefab, "four"),
    ];
    status = [];
    const seen = () => {
      const s = label.string;
      // Repeats are left out, so status lists each text once however many frames it stays up.
      if (s && status[status.length - 1] !== s) status.push(s);
    };
    const run = () => {
      frames(1);
      seen();
    };
    (screen as any).__run = run;
  });

  afterEach(() => {
    // The asset manager is shared, so the gated source must not stay behind for later tests.
    assetManager.reset();
  });

  const settle = async () => {
    await gated.answered();
    // A read's answer passes through further promises before the loader acts on it, and these
    // timer turns let them run before the next frame.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  const run = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await settle();
      (screen as any).__run();
    }
  };

  it("start every step's loads together, then finish in order, one a frame, and end once", async () => {
    await run(1);
    // Only the manifests pass. They are enough for the folder steps to learn their files and ask
    // for them, while the files themselves remain held.
    gated.release((f) => f.endsWith("manifest.json"));
    await run(1);
    // Before any step has finished, the files of the third step are already asked for.
    expect(gated.reads).toEqual(
      expect.arrayContaining([
        "resources/prefab/maskLayer.prefab.json",
        "resources/prefab/toastForm.prefab.json",
      ]),
    );
    expect(screen.ended).toBe(0);
    // The last step's files arrive first; the order the player sees does not change.
    gated.release((f) => f.includes("/prefab/"));
    // The third step now has its files but the earlier ones do not, so these frames would show
    // "three" too early if order followed arrival.
    await run(2);
    gated.release();
    await run(8);
    expect(status).toEqual(["one", "two", "three", "four"]);
    expect(screen.ended).toBe(1);
    // Progress must reach 1 even though step four failed.
    expect(screen.progressValue).toBe(1);
    // The missing asset of step four is logged, and the queue still ended.
    expect(Debug.lines.some((l) => l.level === "error" && l.text.includes("loading step failed"))).toBe(true);
  });
});
