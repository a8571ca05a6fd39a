/** A point on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Groups the points that lie closer than `distance` pixels to a group's first point, in the
 * given order: each point not yet taken starts a group and takes every later point within the
 * distance. A grid of cells as wide as the distance keeps it near linear for many pins.
 * Returns the groups as lists of indexes.
 */
export function groupByDistance(points: ScreenPoint[], distance: number): number[][] {
  const cell = Math.max(distance, 1);
  const cells = new Map<string, number[]>();
  const key = (cx: number, cy: number) => `${cx}:${cy}`;
  points.forEach((point, index) => {
    const k = key(Math.floor(point.x / cell), Math.floor(point.y / cell));
    const list = cells.get(k);
    if (list) list.push(index);
    else cells.set(k, [index]);
  });
  const taken = new Array<boolean>(points.length).fill(false);
  const groups: number[][] = [];
  points.forEach((seed, index) => {
    if (taken[index]) return;
    taken[index] = true;
    const group = [index];
    const cx = Math.floor(seed.x / cell);
    const cy = Math.floor(seed.y / cell);
    const near: number[] = [];
    for (let dx = -1; dx <= 1; dx += 1) {
      for (let dy = -1; dy <= 1; dy += 1) near.push(...(cells.get(key(cx + dx, cy + dy)) ?? []));
    }
    // In the points' order, so the grouping does not depend on the grid.
    near.sort((a, b) => a - b);
    for (const other of near) {
      if (taken[other]) continue;
      const point = points[other];
      if (Math.hypot(point.x - seed.x, point.y - seed.y) < distance) {
        taken[other] = true;
        group.push(other);
      }
    }
    groups.push(group);
  });
  return groups;
}

/** One group of pins: its members, their screen points and the points' centre. */
export interface PinGroup<T> {
  key: string;
  members: T[];
  points: ScreenPoint[];
  centre: ScreenPoint;
}

/** The pins grouped by their screen points (`points[i]` is where `pins[i]` is drawn). */
export function groupPins<T extends { key: string }>(
  pins: T[],
  points: ScreenPoint[],
  distance: number,
): PinGroup<T>[] {
  return groupByDistance(points, distance).map((indexes) => {
    const at = indexes.map((i) => points[i]);
    const members = indexes.map((i) => pins[i]);
    return {
      key: `group-${members[0].key}`,
      members,
      points: at,
      centre: {
        x: at.reduce((sum, point) => sum + point.x, 0) / at.length,
        y: at.reduce((sum, point) => sum + point.y, 0) / at.length,
      },
    };
  });
}

/**
 * Places `count` points on a ring around the centre, at least `spacing` pixels apart: how the
 * pins of one spot that no zoom can part are spread out so each can be pressed.
 */
export function ringAround(centre: ScreenPoint, count: number, spacing: number): ScreenPoint[] {
  if (count <= 1) return [{ ...centre }];
  const radius = Math.max(spacing, spacing / (2 * Math.sin(Math.PI / count)));
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count - Math.PI / 2;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}
