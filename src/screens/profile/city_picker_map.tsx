/*
 * Draws a city's map on a canvas that fills its box and turns touches on it into pin positions for
 * the parent. The box is measured first, and that size leads to a render whose effect paints the
 * canvas. A ref remembers the last painting, so renders that change nothing visible skip the
 * drawing. The pin is not kept here: touches and the re-centre button report through `onPin`, and
 * the new position comes back as a prop.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import MyLocation from '~icons/material-symbols/my-location';
import { useTexts } from '../../ui/use_texts';
import { emirateName, pinFromTouch, zoneName, type PinPosition } from './address_form';
import { CityPickerMapPainter } from './city_picker_map_painter';
import styles from './city_picker_map.module.css';

interface CityPickerMapProps {
  city: string;
  color: string;
  code: string;
  /**
   * Independent of the box's pixel size: re-centring gives x 0.5, y 0.5 whatever the measurements.
   */
  pin: PinPosition;
  onPin: (pin: PinPosition) => void;
}

/**
 * What the canvas shows now. It lives in a ref because updating it must not cause another render.
 */
interface Painted {
  painter: CityPickerMapPainter;
  width: number;
  height: number;
  ratio: number;
}

/** The map box: the painter's drawing at the box's measured size, the zone code and the re-centre button. */
export function CityPickerMap({ city, color, code, pin, onPin }: CityPickerMapProps) {
  const t = useTexts();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const recentreRef = useRef<HTMLButtonElement>(null);
  const painted = useRef<Painted | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Measuring in a layout effect gives the size before the browser shows the first frame; the
  // observer then follows later changes of the box.
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const painter = new CityPickerMapPainter(city, color, pin);
  // Without a dependency list this runs after each render, since the painter is new each time. The
  // comparison with the last painting is what avoids needless drawing. It returns early while the
  // box is unmeasured or has no width.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !size || size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const last = painted.current;
    const sameBox = last && last.width === size.width && last.height === size.height && last.ratio === ratio;
    if (sameBox && !painter.shouldRepaint(last.painter)) return;
    // Setting a canvas's size wipes it and resets its transform, so the scale must be set
    // afterwards. A box 300 wide at a ratio of 2 gets 600 canvas pixels, while the painter still
    // draws in units of 0 to 300.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size.width, size.height);
    painted.current = { painter, width: size.width, height: size.height, ratio };
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const button = recentreRef.current?.getBoundingClientRect();
    // The button's edges measured from the box's corner, the same origin as the touch: a button at
    // 250 in a box starting at 16 has its left edge at 234.
    const covered = button && {
      left: button.left - rect.left,
      top: button.top - rect.top,
      right: button.right - rect.left,
      bottom: button.bottom - rect.top,
    };
    onPin(pinFromTouch(event.clientX - rect.left, event.clientY - rect.top, rect.width, rect.height, covered));
  };

  // The button stops its own pointer-down from reaching the box; otherwise a press on it would
  // also place a pin beneath the finger.
  return (
    <div ref={boxRef} className={styles.box} onPointerDown={onPointerDown} data-testid="city-map" data-pin={`${pin.x},${pin.y}`}>
      <canvas ref={canvasRef} className={styles.canvas} role="img" aria-label={t('address.map', { city: emirateName(city) })} />
      <span className={styles.code}>{zoneName(code)}</span>
      <button
        ref={recentreRef}
        type="button"
        className={styles.recentre}
        aria-label={t('address.recentre')}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => onPin({ x: 0.5, y: 0.5 })}
      >
        <MyLocation width={20} height={20} aria-hidden />
      </button>
    </div>
  );
}
