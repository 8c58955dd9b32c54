/** What both sides of the overhead benchmark draw: N sprites bouncing in the design box. */
export const DESIGN_W = 750;
export const DESIGN_H = 1334;
export const SPRITE_SIZE = 32;

export interface MoverSeed {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** The same N start positions and speeds (design units, y up) for both sides. */
export function seeds(n: number): MoverSeed[] {
  let s = 12345;
  const rnd = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  const out: MoverSeed[] = [];
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    const v = 60 + rnd() * 140;
    out.push({ x: rnd() * DESIGN_W, y: rnd() * DESIGN_H, vx: Math.cos(a) * v, vy: Math.sin(a) * v });
  }
  return out;
}

/** One step of a mover: moves by v·dt and bounces off the box edges. */
export function step(m: MoverSeed, dt: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < 0 || m.x > DESIGN_W) {
    m.vx = -m.vx;
    m.x = m.x < 0 ? -m.x : 2 * DESIGN_W - m.x;
  }
  if (m.y < 0 || m.y > DESIGN_H) {
    m.vy = -m.vy;
    m.y = m.y < 0 ? -m.y : 2 * DESIGN_H - m.y;
  }
}

/** A 32 x 32 ant-brown disc with a cream belly as a PNG data URL, drawn in the page. */
export function spritePng(): string {
  const c = document.createElement("canvas");
  c.width = c.height = SPRITE_SIZE;
  const g = c.getContext("2d")!;
  g.fillStyle = "#5A3A28";
  g.beginPath();
  g.arc(16, 16, 15, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#FFEED4";
  g.beginPath();
  g.arc(16, 20, 7, 0, Math.PI * 2);
  g.fill();
  return c.toDataURL("image/png");
}
