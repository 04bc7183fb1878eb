// Loaded only when the customer asks for a document: the PDF writer and the embedded faces are its weight.
import { jsPDF } from 'jspdf';
import { faces } from 'virtual:document-faces';
import { visualRuns, type RunScript, type TextRun } from './visual_runs';

type Weight = 'normal' | 'bold';

export interface TextStyle {
  size: number;
  weight?: Weight;
  /** A hex colour, "#0F172A". */
  colour?: string;
}

/** Where a line sits: against the start or the end margin (which side depends on the direction), or centred. */
export type LineEdge = 'start' | 'end' | 'centre';

const margin = 40;
const fontNames: Readonly<Record<RunScript, string>> = { latin: 'DocumentLatin', arabic: 'DocumentArabic' };

/**
 * An A4 page in points, written in one language's direction: lines of text (shaped, ordered and drawn in
 * the face each run needs), rules and boxes. Positions along the line are from the start margin, so one
 * layout serves both directions.
 */
export class PdfDocument {
  readonly contentWidth: number;
  private readonly _pdf: jsPDF;

  constructor(
    readonly direction: 'ltr' | 'rtl',
    properties: { title: string; language: string },
  ) {
    this._pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
    for (const script of ['latin', 'arabic'] as const) {
      for (const weight of ['normal', 'bold'] as const) {
        const file = `${fontNames[script]}-${weight}.ttf`;
        this._pdf.addFileToVFS(file, faces[script][weight]);
        this._pdf.addFont(file, fontNames[script], weight, undefined, 'Identity-H');
      }
    }
    this._pdf.setProperties({ title: properties.title, creator: 'Talvia Water' });
    this._pdf.setLanguage(properties.language as Parameters<jsPDF['setLanguage']>[0]);
    this.contentWidth = this._pdf.internal.pageSize.getWidth() - 2 * margin;
  }

  /** Draws one line of `text` with its baseline at `y`; `inset` moves it in from its edge. Returns its width. */
  line(text: string, y: number, style: TextStyle, edge: LineEdge = 'start', inset = 0): number {
    const runs = this._runs(text);
    const widths = runs.map((run) => this._measure(run, style));
    const width = widths.reduce((sum, runWidth) => sum + runWidth, 0);
    let x = this._x(edge, inset, width);
    this._pdf.setTextColor(style.colour ?? '#0F172A');
    runs.forEach((run, index) => {
      this._use(run.script, style);
      // The runs are in visual order already: the writer must not reorder them again.
      this._pdf.text(run.text, x, y, { isInputVisual: true, isOutputVisual: true });
      x += widths[index]!;
    });
    return width;
  }

  /** Draws `text` wrapped at word boundaries within `maxWidth`; returns the baseline after the last line. */
  paragraph(text: string, y: number, style: TextStyle, maxWidth = this.contentWidth, lineHeight = style.size * 1.45): number {
    let line = '';
    let baseline = y;
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && this.width(candidate, style) > maxWidth) {
        this.line(line, baseline, style);
        baseline += lineHeight;
        line = word;
      } else {
        line = candidate;
      }
    }
    if (line !== '') this.line(line, baseline, style);
    return baseline + lineHeight;
  }

  width(text: string, style: TextStyle): number {
    return this._runs(text).reduce((sum, run) => sum + this._measure(run, style), 0);
  }

  /** A horizontal rule across the content width. */
  rule(y: number, colour = '#E2E8F0'): void {
    this._pdf.setDrawColor(colour);
    this._pdf.setLineWidth(0.75);
    this._pdf.line(margin, y, margin + this.contentWidth, y);
  }

  /** A filled box across the content width, from `top` down `height`. */
  box(top: number, height: number, fill: string, border?: string): void {
    this._pdf.setFillColor(fill);
    if (border) this._pdf.setDrawColor(border);
    this._pdf.roundedRect(margin, top, this.contentWidth, height, 6, 6, border ? 'FD' : 'F');
  }

  bytes(): Uint8Array {
    return new Uint8Array(this._pdf.output('arraybuffer'));
  }

  private _runs(text: string): TextRun[] {
    return visualRuns(text, this.direction, (logical) => this._pdf.processArabic(logical));
  }

  private _use(script: RunScript, style: TextStyle): void {
    this._pdf.setFont(fontNames[script], style.weight ?? 'normal');
    this._pdf.setFontSize(style.size);
  }

  private _measure(run: TextRun, style: TextStyle): number {
    this._use(run.script, style);
    return this._pdf.getTextWidth(run.text);
  }

  private _x(edge: LineEdge, inset: number, width: number): number {
    const pageWidth = this._pdf.internal.pageSize.getWidth();
    if (edge === 'centre') return (pageWidth - width) / 2;
    const fromLeft = (edge === 'start') === (this.direction === 'ltr');
    return fromLeft ? margin + inset : pageWidth - margin - inset - width;
  }
}
