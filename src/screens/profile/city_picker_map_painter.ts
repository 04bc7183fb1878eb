/*
 * Draws the map in layers on whatever canvas it is given: grid, coast, road, then pin, each
 * covering what lies below. Shapes are placed as fractions of the width and height passed to
 * paint, while the grid spacing, line widths and pin radii stay fixed in pixels. A painter holds
 * just its inputs, so two of them can be compared to decide whether a redraw is needed.
 */
import type { PinPosition } from './address_form';

/** The drawing calls the painter makes; a canvas context provides them, a test can record them. */
export type MapCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'closePath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

const gridColor = '#1E293B';
const coastColor = '#1E3A8A';
const roadColor = '#475569';
const pinHaloColor = 'rgba(2, 132, 199, 0.25)';
const pinColor = '#D32F2F';
const pinDotColor = '#FFFFFF';

/**
 * In a box 100 px wide the vertical lines fall at 10, 38, 66 and 94.
 */
const gridStart = 10;
const gridStep = 28;

/**
 * If max is below min, max wins: clamp(15, 20, 10) gives 10. A box narrower than 40 px leads to
 * this case.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The stylised emirate map: grid, coastline, one road in the emirate's colour and the pin. */
export class CityPickerMapPainter {
  constructor(
    readonly city: string,
    readonly color: string,
    readonly pinPosition: PinPosition,
  ) {}

  /**
   * Nothing is erased here, so the caller clears the canvas before a redraw.
   */
  paint(canvas: MapCanvas, w: number, h: number): void {
    canvas.strokeStyle = gridColor;
    canvas.lineWidth = 1;
    canvas.lineCap = 'butt';
    for (let x = gridStart; x < w; x += gridStep) this.line(canvas, x, 0, x, h);
    for (let y = gridStart; y < h; y += gridStep) this.line(canvas, 0, y, w, y);

    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.lineTo(0.35 * w, 0);
    canvas.quadraticCurveTo(0.2 * w, 0.5 * h, 0, h);
    canvas.closePath();
    canvas.fillStyle = coastColor;
    canvas.fill();

    canvas.lineCap = 'round';
    // The wide stroke goes first; the narrow one over the same curve leaves 2.75 px of grey on
    // each side.
    for (const [width, color] of [
      [8, roadColor],
      [2.5, this.color],
    ] as const) {
      canvas.beginPath();
      canvas.moveTo(0, 0.65 * h);
      canvas.quadraticCurveTo(0.5 * w, 0.3 * h, w, 0.75 * h);
      canvas.lineWidth = width;
      canvas.strokeStyle = color;
      canvas.stroke();
    }

    // With the centre at least 20 px from the edge, the halo's radius of 18 fits inside.
    const cx = clamp(this.pinPosition.x * w, 20, w - 20);
    const cy = clamp(this.pinPosition.y * h, 20, h - 20);
    // Largest disc first, otherwise the halo and the pin would cover the dot.
    for (const [radius, color] of [
      [18, pinHaloColor],
      [8, pinColor],
      [3.5, pinDotColor],
    ] as const) {
      canvas.beginPath();
      canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
      canvas.fillStyle = color;
      canvas.fill();
    }
  }

  /** The colour follows the emirate, so only the emirate and the pin decide. */
  shouldRepaint(previous: CityPickerMapPainter): boolean {
    // Coordinates are compared by value, so a new but equal pin object causes no repaint. The box
    // size is not known here; the caller compares it.
    return (
      previous.city !== this.city ||
      previous.pinPosition.x !== this.pinPosition.x ||
      previous.pinPosition.y !== this.pinPosition.y
    );
  }

  private line(canvas: MapCanvas, x1: number, y1: number, x2: number, y2: number): void {
    canvas.beginPath();
    canvas.moveTo(x1, y1);
    canvas.lineTo(x2, y2);
    canvas.stroke();
  }
}
