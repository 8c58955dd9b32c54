/** Note names ("C4", "F#5", "Bb3") to frequencies, equal temperament with A4 = 440 Hz. */

const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const NOTE = /^([A-G])([#b]?)(-?\d)$/;

/** MIDI number of a note name; throws on a name it cannot read. */
export function midiOf(name: string): number {
  const m = NOTE.exec(name);
  if (!m) throw new Error(`not a note name: "${name}"`);
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return (Number(m[3]) + 1) * 12 + STEPS[m[1]!]! + accidental;
}

export function hzOfMidi(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Frequency of a note name, or of a number taken as Hz. */
export function hzOf(note: string | number): number {
  return typeof note === "number" ? note : hzOfMidi(midiOf(note));
}

export function isNoteName(text: string): boolean {
  return NOTE.test(text);
}

/** Moves a note name by semitones ("C5", 2 -> "D5"), spelled with sharps. */
export function transpose(name: string, semitones: number): string {
  const midi = midiOf(name) + semitones;
  const names = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
  return `${names[((midi % 12) + 12) % 12]}${Math.floor(midi / 12) - 1}`;
}

/** The five notes of the major pentatonic scale from a root note upward. */
export function majorPentatonic(root: string): string[] {
  return [0, 2, 4, 7, 9].map((s) => transpose(root, s));
}
