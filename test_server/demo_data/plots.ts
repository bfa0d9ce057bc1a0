import type { CemeteryJson, PackageJson, PlotJson, SectionJson } from '../wire';
import { rectangle } from './places';
import { isoAt, KIND, objectId, type Random } from './random';

const SECTIONS_PER_CEMETERY = 2;
const PLOTS_PER_SECTION = 5;
const PLOT_W = 2.6;
const PLOT_H = 3.2;
const PLOT_TYPES = ['одиночное', 'родственное', 'семейное'];

/** The centre of a cemetery's ring (the mean of its distinct corners). */
function centre(cemetery: CemeteryJson): [number, number] {
  const points = (cemetery.geom.coordinates[0] ?? []).slice(0, -1);
  const lon = points.reduce((s, p) => s + p[0], 0) / points.length;
  const lat = points.reduce((s, p) => s + p[1], 0) / points.length;
  return [lon, lat];
}

/**
 * Two sections near the middle of each cemetery with a row of plots in each. Open cemeteries
 * sell most of their plots; closed ones have sold theirs.
 */
export function plots(
  random: Random,
  anchor: number,
  cemeteries: readonly CemeteryJson[],
  packages: readonly PackageJson[],
): PlotJson[] {
  const result: PlotJson[] = [];
  cemeteries.forEach((cemetery, c) => {
    const [lon, lat] = centre(cemetery);
    const burial = packages
      .filter((p) => p.type.includes('захоронение') && (p.cemeteries ?? []).includes(cemetery._id))
      .map((p) => p._id);
    for (let s = 0; s < SECTIONS_PER_CEMETERY; s++) {
      const sectionLat = lat + (s * 14) / 111_320;
      const created = isoAt(anchor, -700);
      const section: SectionJson = {
        _id: objectId(KIND.section, c * SECTIONS_PER_CEMETERY + s + 1),
        number: String(random.int(1, 60)),
        cemetery: cemetery._id,
        geom: rectangle(
          sectionLat - 1 / 111_320,
          lon - 0.00002,
          PLOTS_PER_SECTION * (PLOT_W + 1) + 2,
          PLOT_H + 2,
        ),
        created_at: created,
      };
      for (let p = 0; p < PLOTS_PER_SECTION; p++) {
        const n = result.length + 1;
        const plotLon = lon + (p * (PLOT_W + 1)) / (111_320 * Math.cos((lat * Math.PI) / 180));
        const sold = cemetery.closed ? random.chance(0.8) : random.chance(0.2);
        const id = objectId(KIND.plot, n);
        result.push({
          _id: id,
          number: `${section.number}-${String(p + 1)}`,
          section,
          area: Number((PLOT_W * PLOT_H).toFixed(2)),
          type: random.pick(PLOT_TYPES),
          cost: random.price(90_000, 420_000, 500),
          currency: 'RUB',
          status: sold ? random.pick(['sold', 'reserved'] as const) : '4sale',
          cemetery: cemetery._id,
          photo: [`/files/plots/origin/${id}.svg`],
          packages: burial.filter(() => random.chance(0.7)),
          geom: rectangle(sectionLat, plotLon, PLOT_W, PLOT_H),
          created_at: created,
          updated_at: isoAt(anchor, -random.int(1, 300)),
        });
      }
    }
  });
  // The server's data is not always whole: one plot for sale of the first cemetery has no shape.
  const shapeless = result.findLast(
    (p) => p.cemetery === cemeteries[0]?._id && p.status === '4sale',
  );
  if (shapeless) delete shapeless.geom;
  return result;
}
