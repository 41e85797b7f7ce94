import { escapeHtml } from '../../html';
import type { ReportArea } from './areas';

export interface HotSpot {
  name: string;
  area: ReportArea | undefined;
  cost: number;
}

const W = 360;
const H = 300;
const place = (x: number, y: number) => [20 + (x / 100) * (W - 40), 14 + (y / 100) * (H - 40)] as const;

// Our own simplified outline of the city and its river; not survey data.
const OUTLINE = 'M40 60 L82 40 L120 46 L150 26 L196 34 L232 22 L270 40 L300 36 L326 64 L318 100 L340 128 L330 170 L344 206 L316 240 L280 252 L262 276 L214 272 L176 286 L140 270 L100 274 L70 250 L40 236 L26 200 L38 168 L20 136 L34 100 Z';
const RIVER = 'M30 196 C80 178 120 206 168 190 C214 174 236 148 280 158 C304 164 322 176 344 170';
const HEAT = ['#ffd591', '#ffa940', '#fa8c16', '#f5222d', '#a8071a'];

/**
 * The hot-spot map: each project a circle on the city outline, its area and its colour growing with
 * its cost. Projects of one district are set around the district's point so they do not cover each
 * other.
 */
export function hotMap(spots: readonly HotSpot[]): string {
  const max = Math.max(0, ...spots.map((s) => s.cost));
  const seen = new Map<number, number>();
  const circles = spots
    .filter((s) => s.area)
    .map((s) => {
      const area = s.area as ReportArea;
      const n = seen.get(area.id) ?? 0;
      seen.set(area.id, n + 1);
      const [cx, cy] = place(area.x, area.y);
      const angle = n * 2.4;
      const x = cx + (n ? Math.cos(angle) * 26 : 0);
      const y = cy + (n ? Math.sin(angle) * 20 : 0);
      const share = max > 0 ? s.cost / max : 0;
      const r = 5 + Math.sqrt(share) * 17;
      const colour = HEAT[Math.min(HEAT.length - 1, Math.floor(share * HEAT.length))];
      return { x, y, r, colour, s };
    })
    // Big spots first, so small ones stay visible on top.
    .sort((a, b) => b.r - a.r)
    .map(
      ({ x, y, r, colour, s }) =>
        `<g><circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" fill-opacity="0.72" stroke="#fff" stroke-width="1.2"><title>${escapeHtml(s.name)}</title></circle>` +
        // Only spots with a cost are named; the table below names every project.
        (s.cost > 0 ? `<text x="${x.toFixed(1)}" y="${(y + r + 10).toFixed(1)}" class="spot">${escapeHtml(s.name.replace(/项目$/, ''))}</text>` : '') +
        '</g>',
    )
    .join('');
  const labels = [...new Map(spots.flatMap((s) => (s.area ? [[s.area.id, s.area] as const] : []))).values()]
    .map((a) => {
      const [x, y] = place(a.x, a.y);
      return `<text x="${x.toFixed(1)}" y="${(y - 16).toFixed(1)}" class="district">${escapeHtml(a.name)}</text>`;
    })
    .join('');
  const legend = HEAT.map((c, i) => `<rect x="${214 + i * 22}" y="${H - 16}" width="22" height="8" fill="${c}"/>`).join('');
  return (
    `<svg class="chart" viewBox="0 0 ${W} ${H}" role="img" aria-label="各项目费用热点图" xmlns="http://www.w3.org/2000/svg">` +
    `<style>.district{font:10px system-ui,sans-serif;fill:#969799;text-anchor:middle;paint-order:stroke;stroke:#f2f7ff;stroke-width:3px}.spot{font:10px system-ui,sans-serif;fill:#323233;text-anchor:middle;paint-order:stroke;stroke:#fff;stroke-width:3px}.legend{font:10px system-ui,sans-serif;fill:#969799}</style>` +
    `<path d="${OUTLINE}" fill="#f2f7ff" stroke="#a6c8ff" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="${RIVER}" fill="none" stroke="#91c4ff" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    labels +
    circles +
    `<text x="208" y="${H - 9}" class="legend" text-anchor="end">费用 低</text>${legend}<text x="328" y="${H - 9}" class="legend">高</text>` +
    `</svg>`
  );
}
