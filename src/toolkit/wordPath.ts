/** Grid paths of a word level: tiles joined by steps of one column or one row. */

export interface GridLetter {
  word: string;
  col: number;
  row: number;
}

/** Whether two tiles are direct neighbours (diagonal steps are not). */
export function isNeighbour(a: GridLetter, b: GridLetter): boolean {
  return Math.abs(a.col - b.col) + Math.abs(a.row - b.row) <= 1;
}

/**
 * A path of tiles spelling the answer (each tile once, each step to a neighbour), or null when
 * the grid cannot spell it. Letters are compared tile by tile, so a tile may hold several.
 */
export function findAnswerPath<T extends GridLetter>(tiles: readonly T[], answer: string): T[] | null {
  if (!answer) return null;
  const path: T[] = [];
  const walk = (rest: string): boolean => {
    if (!rest) return true;
    const last = path[path.length - 1];
    for (const t of tiles) {
      if (!t.word || !rest.startsWith(t.word) || path.includes(t)) continue;
      if (last && !isNeighbour(last, t)) continue;
      path.push(t);
      if (walk(rest.slice(t.word.length))) return true;
      path.pop();
    }
    return false;
  };
  return walk(answer) ? path.slice() : null;
}
