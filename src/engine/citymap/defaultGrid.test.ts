/*
 * Pins the default grid's size, code counts and boundary cells, then checks that the road repair
 * keeps its road cells.
 */
import { describe, expect, it } from 'vitest';
import { completeRoadSquares } from './roadSquares';

function count(code: number): number {
  return defaultGrid.flat().filter((c) => c === code).length;
}

describe('defaultGrid', () => {
  it('holds 84 rows of 84 codes in the shipped counts', () => {
    expect([defaultGrid.length, defaultGrid.every((row) => row.length === 84)]).toEqual([84, true]);
    // The five counts add up to 7056, or 84 × 84, so no cell can hold another code.
    expect([0, 1, 2, 4, 7].map(count)).toEqual([5073, 122, 135, 336, 1390]);
  });

  it('lays code 4 over columns 24 to 27 of every row and no code 7 within the first 50 rows and columns', () => {
    expect(defaultGrid.every((row) => row.slice(24, 28).every((c) => c === 4))).toBe(true);
    expect(defaultGrid.slice(0, 50).some((row) => row.slice(0, 50).includes(7))).toBe(false);
    // Column 41 is the one-cell gap between row 83's two hill runs.
    expect([defaultGrid[83]![28], defaultGrid[83]![41], defaultGrid[73]![49], defaultGrid[0]![60]]).toEqual([7, 0, 7, 0]);
  });

  it('holds fifteen complete road squares', () => {
    const grid = defaultGrid.map((row) => [...row]);
    // 15 squares × 9 cells = 135, the grid's whole count of code 2, so the repair drops none.
    expect(completeRoadSquares(grid, 2).flat().filter((c) => c === 2)).toHaveLength(135);
  });
});
