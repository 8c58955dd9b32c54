/**
 * Whether to draw with antialiasing. `"auto"` (the default) turns it off where it costs more
 * than it gives: on a software-rendered WebGL (SwiftShader, llvmpipe: multisampling there is a
 * quarter of a frame), on low-end devices (four cores or fewer, 2 GB of memory or less) and on
 * dense screens (pixel ratio 2 and up, where edges are smooth enough without it).
 */
export type AntialiasSetting = boolean | "auto";

const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/**
 * Where the renderer's name is asked: Pixi's own small test context (makeApplication.ts sets it,
 * and the page's early script, boot/early.ts, the same one). This module imports nothing of
 * Pixi, so that the early script stays small.
 */
let testContext: () => WebGLRenderingContext | null = () => null;

/** Sets where `pageAntialias` asks for the renderer's name. */
export function setTestContextSource(source: () => WebGLRenderingContext | null): void {
  testContext = source;
}

/** Whether the context is drawn by a software GL (the driver tells its name). */
export function isSoftwareGl(gl: WebGLRenderingContext | null): boolean {
  return SOFTWARE_GL.test(glRendererName(gl) ?? "");
}

export interface DeviceHints {
  cores?: number;
  memoryGb?: number;
  pixelRatio?: number;
  /** The WebGL renderer's name, when the driver tells it. */
  glRenderer?: string | null;
}

/** The choice for a setting, given what is known of the device. */
export function chooseAntialias(setting: AntialiasSetting, hints: DeviceHints): boolean {
  if (setting !== "auto") return setting;
  if (hints.cores !== undefined && hints.cores <= 4) return false;
  if (hints.memoryGb !== undefined && hints.memoryGb <= 2) return false;
  if ((hints.pixelRatio ?? 1) >= 2) return false;
  if (hints.glRenderer && SOFTWARE_GL.test(hints.glRenderer)) return false;
  return true;
}

/**
 * The choice on this page. The WebGL renderer's name is asked only when the other hints leave
 * antialiasing on, of Pixi's own small test context (which Pixi keeps and asks for its shader
 * precision when it builds its first shader: so the question costs no context of its own).
 */
export function pageAntialias(setting: AntialiasSetting, pixelRatio: number): boolean {
  if (setting !== "auto") return setting;
  const nav = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  const hints: DeviceHints = {
    cores: nav?.hardwareConcurrency || undefined,
    memoryGb: nav?.deviceMemory,
    pixelRatio,
  };
  if (chooseAntialias("auto", hints)) hints.glRenderer = glRendererName();
  return chooseAntialias("auto", hints);
}

function glRendererName(gl: WebGLRenderingContext | null = testContext()): string | null {
  try {
    if (!gl) return null;
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
    return typeof name === "string" ? name : null;
  } catch {
    return null;
  }
}
