/*
 * Checks groupNearby with halls placed at measured distances along one line, then with 400
 * scattered halls compared against a plain scan of every group. The positions come from a geodesic
 * library, so the metres in the cases are true distances and not degrees converted by a flat
 * formula.
 */
import { describe, expect, it } from 'vitest';
import { Geodesic } from 'geographiclib-geodesic';
import { geodesicDistance, latLng, type LatLng } from '../../../map_widget';
import { groupNearby } from './hall_groups';

const START = latLng(55.75, 37.6);

/** The position `metres` to the east of the start, along the geodesic. */
function east(metres: number): LatLng {
  // Azimuth 90 is due east. The fallbacks only satisfy the types, where the results are optional.
  const { lat2, lon2 } = Geodesic.WGS84.Direct(START.lat, START.lng, 90, metres);
  return latLng(lat2 ?? 0, lon2 ?? 0);
}

interface Hall {
  name: string;
  at: LatLng;
}

const groupsOf = (halls: Hall[]) =>
  groupNearby(halls, (hall) => hall.at).map((group) => group.members.map((hall) => hall.name));

describe('groupNearby', () => {
  // The limit applies to the distance rounded to whole metres, so 99.4 passes and 99.6 does not.
  // In the chain C is 120 m from A but joins through B, 60 m away. In the last case B is 55 m from
  // both A and C and goes to A's group, which was started first; the two groups stay apart.
  it.each([
    [
      'a chain 60 m apart is one group',
      [
        ['A', 0],
        ['B', 60],
        ['C', 120],
      ],
      [['A', 'B', 'C']],
    ],
    [
      'exactly 100 m gives two',
      [
        ['A', 0],
        ['B', 100],
      ],
      [['A'], ['B']],
    ],
    [
      '99.4 m rounds to 99: one group',
      [
        ['A', 0],
        ['B', 99.4],
      ],
      [['A', 'B']],
    ],
    [
      '99.6 m rounds to 100: two',
      [
        ['A', 0],
        ['B', 99.6],
      ],
      [['A'], ['B']],
    ],
    [
      'A, C, B: B joins the older group',
      [
        ['A', 0],
        ['C', 110],
        ['B', 55],
      ],
      [['A', 'B'], ['C']],
    ],
  ] as const)('%s', (_, halls, expected) => {
    expect(groupsOf(halls.map(([name, metres]) => ({ name, at: east(metres) })))).toEqual(expected);
  });

  it('finds near halls across cell borders and far ones apart, as a pairwise scan does', () => {
    // A fixed seed yields the same halls on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The area is about 1.1 km by 1.25 km, some ten grid cells each way, so many near pairs lie on
    // both sides of a cell border.
    const halls = Array.from({ length: 400 }, (_, i) => ({
      name: String(i),
      at: latLng(55.74 + random() * 0.01, 37.6 + random() * 0.02),
    }));
    const naive: string[][] = [];
    const members: Hall[][] = [];
    for (const hall of halls) {
      // findIndex returns the oldest group with a near member, the same choice the grid search has
      // to make.
      const index = members.findIndex((group) =>
        group.some((m) => geodesicDistance(m.at, hall.at) < 100),
      );
      if (index === -1) members.push([hall]);
      else members[index]?.push(hall);
    }
    for (const group of members) naive.push(group.map((h) => h.name));
    // Compares the order of groups and of members too, not just who is grouped with whom.
    expect(groupsOf(halls)).toEqual(naive);
  });

  it('places the centroid at the mean of the members', () => {
    const [group] = groupNearby([east(0), east(60)], (p) => p);
    const centre = group?.centroid((p) => p);
    expect(centre?.lat).toBeCloseTo((east(0).lat + east(60).lat) / 2, 9);
    expect(centre?.lng).toBeCloseTo((east(0).lng + east(60).lng) / 2, 9);
  });
});
