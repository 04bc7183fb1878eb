import type { ReactNode } from 'react';
import { Broadcast } from '../platform/broadcast';

/** One entry above the root: a pushed screen, or a dialog or sheet shown over everything. */
export type Layer =
  | { readonly key: number; readonly kind: 'screen'; readonly element: ReactNode; readonly resolve: (result: unknown) => void }
  | { readonly key: number; readonly kind: 'overlay'; readonly element: ReactNode; readonly dismiss: () => void };

/**
 * The stack of screens and overlays above the root (the tab shell or the onboarding pages).
 * Every layer owns one browser history entry, so the browser's (and Android's) back button
 * closes the top layer. Programmatic pops rewind history themselves and swallow the
 * resulting `popstate`; pushes wait until such a rewind has landed, so the two never cross.
 */
export class NavigationStack {
  root: ReactNode = null;
  layers: readonly Layer[] = [];
  private nextKey = 1;
  private readonly changes = new Broadcast();
  private pendingRewinds = 0;
  /** Layers without a history entry of their own: pushed during a rewind, or already rewound by the browser. */
  private readonly unwrittenKeys = new Set<number>();
  private readonly deferredPushKeys: number[] = [];

  constructor(private readonly history: History | null) {}

  subscribe = this.changes.listen;

  getSnapshot = (): readonly Layer[] => this.layers;

  getRoot = (): ReactNode => this.root;

  /** The first screen, chosen once at launch. */
  setRoot(element: ReactNode): void {
    this.root = element;
  }

  private setLayers(layers: readonly Layer[]): void {
    this.layers = layers;
    this.changes.emit();
  }

  // Screens

  /** Pushes a screen; resolves with what it is popped with (undefined on back). */
  push<T = undefined>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const layer: Layer = { key: this.nextKey++, kind: 'screen', element, resolve: resolve as (result: unknown) => void };
      this.addLayer(layer);
    });
  }

  /** Pops the top screen (closing any overlay above it too) with an optional result. */
  pop(result?: unknown): void {
    const index = this.layers.findLastIndex((layer) => layer.kind === 'screen');
    if (index < 0) return;
    this.removeFrom(index, result);
  }

  /** Pops the given screen if it is still on the stack; a second call for the same screen does nothing. */
  popScreen(key: number, result?: unknown): void {
    const index = this.layers.findIndex((layer) => layer.key === key);
    if (index < 0) return;
    this.removeFrom(index, result);
  }

  popToRoot(): void {
    if (this.layers.length > 0) this.removeFrom(0, undefined);
  }

  replaceRoot(element: ReactNode): void {
    this.root = element;
    if (this.layers.length > 0) this.removeFrom(0, undefined);
    else this.setLayers([]);
  }

  // Overlays

  /** Shows a dialog or sheet; `dismiss` runs when back is pressed while it is on top. */
  showOverlay(element: ReactNode, dismiss: () => void): number {
    const key = this.nextKey++;
    this.addLayer({ key, kind: 'overlay', element, dismiss });
    return key;
  }

  /**
   * An overlay starts closing by itself: its history entry goes at once, not after the closing
   * animation, so whatever opens meanwhile stacks above it in step with history.
   */
  releaseOverlay(key: number): void {
    const top = this.layers.findLast((layer) => !this.unwrittenKeys.has(layer.key));
    // Only the top entry can be taken back without taking the ones above it too.
    if (top?.key !== key || top.kind !== 'overlay') return;
    this.unwrittenKeys.add(key);
    if (!this.history) return;
    this.pendingRewinds++;
    this.history.go(-1);
  }

  /** Removes an overlay that closed itself, once its closing animation has ended. */
  removeOverlay(key: number): void {
    const index = this.layers.findIndex((layer) => layer.key === key);
    if (index < 0) return;
    if (this.unwrittenKeys.delete(key)) {
      // Its entry is already gone; layers opened above it while it closed stay.
      this.setLayers(this.layers.filter((layer) => layer.key !== key));
    } else {
      this.removeFrom(index, undefined);
    }
  }

  // Back

  /** Closes the top layer, as the back button does; false at the root. */
  back(): boolean {
    if (this.layers.length === 0) return false;
    if (this.history) this.history.back();
    else this.closeTop();
    return true;
  }

  /** The browser moved back one history entry: mirror it on the stack. */
  handlePopState(): void {
    if (this.pendingRewinds > 0) {
      this.pendingRewinds--;
      if (this.pendingRewinds === 0) this.flushDeferredPushes();
      return;
    }
    this.closeTop();
  }

  private closeTop(): void {
    // An overlay still playing its closing animation has already given up its entry.
    const top = this.layers.findLast((layer) => !this.unwrittenKeys.has(layer.key));
    if (!top) return;
    // The top layer's history entry is already gone.
    this.unwrittenKeys.add(top.key);
    if (top.kind === 'overlay') top.dismiss();
    else this.removeFrom(this.layers.indexOf(top), undefined);
  }

  private addLayer(layer: Layer): void {
    this.setLayers([...this.layers, layer]);
    if (!this.history) return;
    if (this.pendingRewinds > 0) {
      this.unwrittenKeys.add(layer.key);
      this.deferredPushKeys.push(layer.key);
    } else {
      this.history.pushState({ depth: this.layers.length }, '');
    }
  }

  private flushDeferredPushes(): void {
    for (const key of this.deferredPushKeys.splice(0)) {
      if (!this.layers.some((layer) => layer.key === key)) continue;
      this.unwrittenKeys.delete(key);
      this.history?.pushState({ depth: this.layers.length }, '');
    }
  }

  private removeFrom(index: number, result: unknown): void {
    const removed = this.layers.slice(index);
    this.setLayers(this.layers.slice(0, index));
    let written = 0;
    for (const layer of removed) {
      if (!this.unwrittenKeys.delete(layer.key)) written++;
    }
    if (this.history && written > 0) {
      this.pendingRewinds++;
      this.history.go(-written);
    }
    const target = removed[0];
    for (const layer of [...removed].reverse()) {
      if (layer.kind === 'screen') layer.resolve(layer === target ? result : undefined);
    }
  }
}
