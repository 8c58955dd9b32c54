/**
 * The page around the simulated mini-game runtime: hands the screen canvas to the worker, posts
 * the pointer events on it as the host's touches (client px from the screen's top left), and
 * gives the tests `window.__automation`, whose every call is a message to the worker.
 */
const canvas = document.getElementById("screen");
const params = new URLSearchParams(location.search);
const dpr = window.devicePixelRatio || 1;
const systemInfo = {
  windowWidth: innerWidth,
  windowHeight: innerHeight,
  pixelRatio: dpr,
  screenWidth: innerWidth,
  screenHeight: innerHeight,
  safeArea: {
    top: 0,
    left: 0,
    right: innerWidth,
    bottom: innerHeight,
    width: innerWidth,
    height: innerHeight,
  },
  platform: "devtools",
};
/**
 * The worker cannot see the page's query, so these settings travel in its own URL; `global` names
 * the host object it installs.
 */
const workerQuery = new URLSearchParams({
  clock: params.get("clock") || "virtual",
  global: params.get("global") || "wx",
});
const worker = new Worker(`./miniGameWorker.js?${workerQuery}`);
/**
 * Calls awaiting a reply, by id. The worker answers each when its method finishes, so replies can
 * arrive out of order.
 */
const waiting = new Map();
let nextId = 1;
window.__simErrors = [];
window.__simStarted = false;

worker.onmessage = (e) => {
  const m = e.data;
  if (m.type === "auto") {
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    // Errors cross as text and are rebuilt here, so a failed call rejects in the test like a local
    // one.
    if (m.error) w?.fail(new Error(m.error));
    else w?.ok(m.result);
  } else if (m.type === "started") window.__simStarted = true;
  else if (m.type === "error") window.__simErrors.push(m.text);
};
worker.onerror = (e) => window.__simErrors.push(String(e.message));

const call = (method, args) =>
  new Promise((ok, fail) => {
    const id = nextId++;
    waiting.set(id, { ok, fail });
    worker.postMessage({ type: "auto", id, method, args });
  });
// Any property name becomes a remote call; the worker rejects names that are not functions of the
// game's interface.
window.__automation = new Proxy(
  {},
  {
    get:
      (_, method) =>
      (...args) =>
        call(String(method), args),
  },
);
window.__simVisibility = (hidden) => worker.postMessage({ type: "visibility", hidden });

const off = canvas.transferControlToOffscreen();
// Sized in device pixels: 390 client px at ratio 2 gives 780. This must come before the transfer
// below, after which `off` is no longer usable here.
off.width = Math.round(innerWidth * dpr);
off.height = Math.round(innerHeight * dpr);
const seed = JSON.parse(params.get("storage") || "{}");
worker.postMessage({ type: "start", canvas: off, systemInfo, storage: seed }, [off]);

/**
 * Pointers now pressed, by id, each with its latest position.
 */
const active = new Map();
const touchOf = (e) => {
  const r = canvas.getBoundingClientRect();
  return { identifier: e.pointerId, clientX: e.clientX - r.left, clientY: e.clientY - r.top };
};
/**
 * A lifted finger leaves `touches` but is still reported in `changedTouches`: with two down and
 * one released, each list holds one.
 */
function post(phase, e) {
  const t = touchOf(e);
  if (phase === "start") active.set(e.pointerId, t);
  else if (phase === "end" || phase === "cancel") active.delete(e.pointerId);
  else active.set(e.pointerId, t);
  worker.postMessage({ type: "touch", phase, touches: [...active.values()], changedTouches: [t] });
}
canvas.addEventListener("pointerdown", (e) => {
  // Capture keeps move and up events coming when the pointer leaves the canvas, so its entry in
  // `active` is removed.
  canvas.setPointerCapture?.(e.pointerId);
  post("start", e);
});
// The check drops hover moves of a mouse with no button pressed, which a touch screen would not
// report.
canvas.addEventListener("pointermove", (e) => active.has(e.pointerId) && post("move", e));
canvas.addEventListener("pointerup", (e) => active.has(e.pointerId) && post("end", e));
canvas.addEventListener("pointercancel", (e) => active.has(e.pointerId) && post("cancel", e));
