import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CityPickerMapPainter, type MapCanvas } from './city_picker_map_painter';

type Point = readonly [x: number, y: number];

interface Drawn {
  kind: 'stroke' | 'fill';
  style: string;
  width: number;
  /** Where the path began and where it ended. */
  from: Point | null;
  to: Point | null;
  /** The centre of a circle, for a path that is one. */
  centre: Point | null;
}

/** Records what is stroked and filled: the style, and where each path begins and ends. */
function recordingCanvas(): { canvas: MapCanvas; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  let from: Point | null = null;
  let to: Point | null = null;
  let centre: Point | null = null;
  // Style and line width are read at the moment of the stroke or fill, so a later change of either
  // does not alter entries already recorded.
  const record = (kind: Drawn['kind'], style: unknown) =>
    drawn.push({ kind, style: String(style), width: canvas.lineWidth, from, to, centre });
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    // Forgetting the previous path here keeps a circle's centre from being carried into the next
    // path that is not a circle.
    beginPath: () => {
      from = to = centre = null;
    },
    moveTo: (x: number, y: number) => {
      from = to = [x, y];
    },
    lineTo: (x: number, y: number) => {
      to = [x, y];
    },
    // The control point is dropped: the curve's end is recorded, not its bend.
    quadraticCurveTo: (_cx: number, _cy: number, x: number, y: number) => {
      to = [x, y];
    },
    closePath: () => undefined,
    arc: (x: number, y: number) => {
      centre = [x, y];
    },
    stroke: () => record('stroke', canvas.strokeStyle),
    fill: () => record('fill', canvas.fillStyle),
  } as unknown as MapCanvas;
  return { canvas, drawn };
}

/**
 * 40 px is the smallest side at which the two 20 px margins still leave a valid position: there
 * both limits are 20.
 */
const box = { w: fc.integer({ min: 40, max: 1200 }), h: fc.integer({ min: 40, max: 1200 }) };
/**
 * Running from -1 to 2 puts many placements outside the box on either side, so both limits get
 * exercised. In a 100 px box, 1.5 means 150 and must come back as 80.
 */
const placement = fc.record({ x: fc.double({ min: -1, max: 2, noNaN: true }), y: fc.double({ min: -1, max: 2, noNaN: true }) });

describe('CityPickerMapPainter', () => {
  it('puts the pin where it was placed, kept 20 px inside the box', () => {
    fc.assert(
      fc.property(placement, box.w, box.h, (position, w, h) => {
        const { canvas, drawn } = recordingCanvas();
        new CityPickerMapPainter('Dubai', '#0284C7', position).paint(canvas, w, h);

        // Only arc sets a centre, so this keeps the pin's three discs and drops the grid, coast
        // and road.
        const centres = drawn.flatMap((entry) => (entry.centre ? [entry.centre] : []));
        expect(centres).toHaveLength(3);
        // Where the placed point lies inside the margins the pin is there; elsewhere on the nearer margin.
        const expectedAt = (placed: number, size: number) => Math.min(Math.max(placed, 20), size - 20);
        for (const [x, y] of centres) {
          expect(x).toBeGreaterThanOrEqual(20);
          expect(x).toBeLessThanOrEqual(w - 20);
          expect(y).toBeGreaterThanOrEqual(20);
          expect(y).toBeLessThanOrEqual(h - 20);
          expect([x, y]).toEqual([expectedAt(position.x * w, w), expectedAt(position.y * h, h)]);
        }
      }),
    );
  });

  it('runs the road from 65 % down the left edge to 75 % down the right, in the emirate colour over the grey', () => {
    fc.assert(
      fc.property(box.w, box.h, (w, h) => {
        const { canvas, drawn } = recordingCanvas();
        new CityPickerMapPainter('Sharjah', '#D97706', { x: 0.5, y: 0.5 }).paint(canvas, w, h);

        // Grid lines are stroked at width 1, so the width filter leaves the two road strokes, in
        // drawing order.
        const road = drawn.filter((entry) => entry.kind === 'stroke' && entry.width > 1);
        expect(road.map(({ style, width }) => [style, width])).toEqual([
          ['#475569', 8],
          ['#D97706', 2.5],
        ]);
        for (const stroke of road) {
          expect(stroke.from).toEqual([0, 0.65 * h]);
          expect(stroke.to).toEqual([w, 0.75 * h]);
        }
      }),
    );
  });

  it.each([
    ['the same emirate and pin', 'Dubai', { x: 0.5, y: 0.5 }, false],
    ['another emirate', 'Ajman', { x: 0.5, y: 0.5 }, true],
    ['a moved pin', 'Dubai', { x: 0.5, y: 0.6 }, true],
  ])('repaints for %s: %s', (_, city, pin, expected) => {
    const previous = new CityPickerMapPainter('Dubai', '#0284C7', { x: 0.5, y: 0.5 });
    // The colour differs from the previous painter's in all three rows, so the row expecting false
    // also shows that colour alone causes no repaint.
    expect(new CityPickerMapPainter(city, '#000000', pin).shouldRepaint(previous)).toBe(expected);
  });
});
