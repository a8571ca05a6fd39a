/*
 * Checks the grouping of screen points and the ring that spreads pins of one spot. The groups are
 * lists of indexes into the input, the first being the point that distances are measured from, so
 * the expected values depend on input order.
 */
import { groupByDistance, ringAround } from './clusters';

describe('pins grouped by their distance on the screen', () => {
  test.each([
    ['none', [], [] as number[][]],
    ['one alone', [[0, 0]], [[0]]],
    [
      'close ones together, a far one alone',
      [
        [0, 0],
        [10, 10],
        [300, 300],
        [20, -20],
      ],
      [[0, 1, 3], [2]],
    ],
    [
      'a chain is cut at the distance from the first',
      [
        [0, 0],
        [30, 0],
        [60, 0],
        [90, 0],
      ],
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      'across the cells of the grid',
      [
        [43, 43],
        [45, 45],
        [10, 50],
      ],
      [[0, 1, 2]],
    ],
    [
      'exactly the distance apart stays apart',
      [
        [0, 0],
        [44, 0],
      ],
      [[0], [1]],
    ],
  ])('%s', (_name, points, groups) => {
    // With 44 as distance, the chain at x = 0, 30, 60, 90 splits at 60: it is 30 from its
    // neighbour but 60 from the group's first point.
    expect(
      groupByDistance(
        points.map(([x, y]) => ({ x, y })),
        44,
      ),
    ).toEqual(groups);
  });

  test('each point is in exactly one group', () => {
    const points = Array.from({ length: 500 }, (_, i) => ({
      x: (i * 37) % 400,
      y: (i * 91) % 700,
    }));
    const groups = groupByDistance(points, 44);
    const all = groups.flat().sort((a, b) => a - b);
    expect(all).toEqual(points.map((_, i) => i));
    // Only distances to the first member are bounded; two others may lie further apart than 44.
    for (const [seed, ...rest] of groups) {
      for (const other of rest) {
        const d = Math.hypot(points[other].x - points[seed].x, points[other].y - points[seed].y);
        expect(d).toBeLessThan(44);
      }
    }
  });
});

test('pins that no zoom can part are spread on a ring, each a touch target apart', () => {
  expect(ringAround({ x: 5, y: 5 }, 1, 44)).toEqual([{ x: 5, y: 5 }]);
  const ring = ringAround({ x: 100, y: 100 }, 12, 44);
  expect(ring).toHaveLength(12);
  for (let i = 0; i < ring.length; i += 1) {
    for (let j = i + 1; j < ring.length; j += 1) {
      // Neighbours on this ring are 44 apart by construction, so the bound leaves room for
      // floating-point rounding.
      expect(Math.hypot(ring[i].x - ring[j].x, ring[i].y - ring[j].y)).toBeGreaterThanOrEqual(43.9);
    }
  }
});
