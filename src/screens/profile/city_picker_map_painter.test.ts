import { describe, expect, it } from 'vitest';
import { CityPickerMapPainter, type MapCanvas } from './city_picker_map_painter';

interface Stroke {
  kind: 'stroke' | 'fill';
  style: string;
  width: number;
  path: string[];
}

/** Records what is stroked and filled, with the path each time. */
function recordingCanvas(): { canvas: MapCanvas; drawn: Stroke[] } {
  const drawn: Stroke[] = [];
  let path: string[] = [];
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => path.push(`L${x},${y}`),
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => path.push(`Q${cx},${cy} ${x},${y}`),
    closePath: () => path.push('Z'),
    arc: (x: number, y: number, r: number) => path.push(`C${x},${y} r${r}`),
    stroke: () => drawn.push({ kind: 'stroke', style: String(canvas.strokeStyle), width: canvas.lineWidth, path }),
    fill: () => drawn.push({ kind: 'fill', style: String(canvas.fillStyle), width: canvas.lineWidth, path }),
  } as unknown as MapCanvas;
  return { canvas, drawn };
}

describe('CityPickerMapPainter', () => {
  it('draws the grid, coastline, the road twice and the three pin circles in order', () => {
    const { canvas, drawn } = recordingCanvas();
    new CityPickerMapPainter('Sharjah', '#D97706', { x: 0.5, y: 0.5 }).paint(canvas, 100, 60);

    const grid = drawn.slice(0, 6);
    expect(grid.map((line) => line.path.join(' '))).toEqual([
      'M10,0 L10,60',
      'M38,0 L38,60',
      'M66,0 L66,60',
      'M94,0 L94,60',
      'M0,10 L100,10',
      'M0,38 L100,38',
    ]);
    expect(drawn[6]).toMatchObject({ kind: 'fill', path: ['M0,0', 'L35,0', 'Q20,30 0,60', 'Z'] });
    expect(drawn.slice(7, 9)).toMatchObject([
      { kind: 'stroke', width: 8, style: '#475569', path: ['M0,39', 'Q50,18 100,45'] },
      { kind: 'stroke', width: 2.5, style: '#D97706', path: ['M0,39', 'Q50,18 100,45'] },
    ]);
    expect(drawn.slice(9).map((circle) => circle.path[0])).toEqual(['C50,30 r18', 'C50,30 r8', 'C50,30 r3.5']);
    expect(drawn).toHaveLength(12);
  });

  it.each([
    [{ x: 0.1, y: 0.15 }, 'C38,27 r8'],
    [{ x: 0, y: 0 }, 'C20,20 r8'],
    [{ x: 1, y: 1 }, 'C360,160 r8'],
  ])('keeps the pin %j 20 px inside a 380 × 180 box', (pin, circle) => {
    const { canvas, drawn } = recordingCanvas();
    new CityPickerMapPainter('Dubai', '#0284C7', pin).paint(canvas, 380, 180);
    expect(drawn.at(-2)?.path[0]).toBe(circle);
  });

  it.each([
    ['the same emirate and pin', 'Dubai', { x: 0.5, y: 0.5 }, false],
    ['another emirate', 'Ajman', { x: 0.5, y: 0.5 }, true],
    ['a moved pin', 'Dubai', { x: 0.5, y: 0.6 }, true],
  ])('repaints for %s: %s', (_, city, pin, expected) => {
    const previous = new CityPickerMapPainter('Dubai', '#0284C7', { x: 0.5, y: 0.5 });
    expect(new CityPickerMapPainter(city, '#000000', pin).shouldRepaint(previous)).toBe(expected);
  });
});
