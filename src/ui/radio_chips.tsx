import { Fragment, type KeyboardEvent, type ReactNode } from 'react';

/** What one option's button needs to be a radio of the group: spread it on the button. */
export interface RadioProps {
  role: 'radio';
  'aria-checked': boolean;
  /** The look of the chosen option hangs on this attribute. */
  'data-selected': true | undefined;
  tabIndex: 0 | -1;
  /** An option that cannot be chosen now (e.g. a delivery window that has begun). */
  disabled: boolean;
  onClick: () => void;
}

// The options alone decide T; the callbacks take what the options are.
interface RadioChipsProps<T> {
  /** The group's accessible name. */
  label: string;
  options: readonly T[];
  /** The option that is checked, or -1 while none is. */
  checkedIndex: number;
  onSelect: (option: NoInfer<T>, index: number) => void;
  keyOf: (option: NoInfer<T>) => string;
  className?: string | undefined;
  /** Options that cannot be chosen: skipped by the arrow keys, their buttons disabled. */
  isDisabled?: (option: NoInfer<T>, index: number) => boolean;
  /** Renders one option; exactly one element of it gets `radio`. */
  children: (option: NoInfer<T>, radio: RadioProps, index: number) => ReactNode;
}

/**
 * Where a key moves the focus from `from` among `count` radios, passing over disabled ones; undefined for
 * keys the group leaves alone.
 */
function _targetIndex(
  key: string,
  from: number,
  count: number,
  rightToLeft: boolean,
  disabled: (index: number) => boolean,
): number | undefined {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  let start: number;
  let step: number;
  if (key === forward || key === 'ArrowDown') [start, step] = [from + 1, 1];
  else if (key === backward || key === 'ArrowUp') [start, step] = [from - 1, -1];
  else if (key === 'Home') [start, step] = [0, 1];
  else if (key === 'End') [start, step] = [count - 1, -1];
  else return undefined;
  for (let moved = 0; moved < count; moved += 1) {
    const index = (((start + moved * step) % count) + count) % count;
    if (!disabled(index)) return index;
  }
  return undefined;
}

/**
 * A single choice among buttons (chips, tiles, rows), with the keyboard of a radio group: one tab stop, on
 * the checked option (the first while none is); the arrow keys move to the next or previous option and
 * check it, wrapping at the ends; Home and End go to the first and the last.
 */
export function RadioChips<T>({
  label,
  options,
  checkedIndex,
  onSelect,
  keyOf,
  className,
  isDisabled = () => false,
  children,
}: RadioChipsProps<T>) {
  const disabledAt = (index: number) => {
    const option = options[index];
    return option === undefined || isDisabled(option, index);
  };
  const firstEnabled = Math.max(
    options.findIndex((_, index) => !disabledAt(index)),
    0,
  );
  const tabStop = checkedIndex >= 0 && checkedIndex < options.length && !disabledAt(checkedIndex) ? checkedIndex : firstEnabled;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const group = event.currentTarget;
    // The group's own radios, in the order of the options.
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (radio) => radio.closest('[role="radiogroup"]') === group,
    );
    const from = radios.findIndex((radio) => radio.contains(event.target as Node));
    if (from < 0) return;
    // Right to left (the Arabic layout sets dir on the document), the left arrow leads on.
    const rightToLeft = group.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const to = _targetIndex(event.key, from, radios.length, rightToLeft, disabledAt);
    const option = to === undefined ? undefined : options[to];
    if (to === undefined || option === undefined) return;
    event.preventDefault();
    radios[to]?.focus();
    if (to !== checkedIndex) onSelect(option, to);
  };

  return (
    <div role="radiogroup" aria-label={label} className={className} onKeyDown={onKeyDown}>
      {options.map((option, index) => {
        const checked = index === checkedIndex;
        const disabled = disabledAt(index);
        const radio: RadioProps = {
          role: 'radio',
          'aria-checked': checked,
          'data-selected': checked || undefined,
          tabIndex: index === tabStop ? 0 : -1,
          disabled,
          onClick: () => {
            if (!disabled) onSelect(option, index);
          },
        };
        return <Fragment key={keyOf(option)}>{children(option, radio, index)}</Fragment>;
      })}
    </div>
  );
}
