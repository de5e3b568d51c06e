/*
 * Splits a duration in milliseconds into hours, minutes and seconds, shows each as a column, and
 * puts the three back together whenever one changes. The parent owns the value: a column only
 * reports the number it wants and shows it once the parent passes it back. Keys, wheel, drag and
 * tap all limit their result to 0 to max and report nothing when the number stays the same. The
 * refs in a column hold what must outlast a render without causing one: the drag in progress and
 * the latest props for the native wheel listener.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { focusRing } from '../ui/interaction';

export interface DurationPickerProps {
  readonly valueMs: number;
  readonly onChange: (valueMs: number) => void;
  /** Colour of the numbers. */
  readonly color: string;
}

/**
 * Serves as both the drawn row height and the drag distance per number, so the numbers keep pace
 * with the finger.
 */
const itemHeight = 36;
/**
 * Pixels of wheel travel per number; an event measured in lines or pages counts as exactly one
 * such step.
 */
const wheelStep = 40;
// A pointer that moved less than this between down and up tapped a number.
const tapSlop = 6;

const hourMs = 3_600_000;
const minuteMs = 60_000;

/** Hours, minutes and seconds, each an accessible spin button that follows keys, wheel and drag. */
export function DurationPicker({ valueMs, onChange, color }: DurationPickerProps) {
  const hours = Math.floor(valueMs / hourMs);
  // The remainders carry no overflow between columns: 3,725,000 ms gives 1 hour, 2 minutes and 5
  // seconds.
  const minutes = Math.floor((valueMs % hourMs) / minuteMs);
  const seconds = Math.floor((valueMs % minuteMs) / 1000);
  // Rebuilds from whole seconds, so a fraction is dropped at the first change: 61,500 ms with
  // minutes set to 2 reports 121,000.
  const set = (h: number, m: number, s: number) => onChange(h * hourMs + m * minuteMs + s * 1000);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 2, color }}>
      <WheelColumn
        label="Hours"
        unit="hours"
        value={hours}
        max={23}
        onChange={(h) => set(h, minutes, seconds)}
      />
      <WheelColumn
        label="Minutes"
        unit="min"
        value={minutes}
        max={59}
        onChange={(m) => set(hours, m, seconds)}
      />
      <WheelColumn
        label="Seconds"
        unit="sec"
        value={seconds}
        max={59}
        onChange={(s) => set(hours, minutes, s)}
      />
    </Box>
  );
}

interface WheelColumnProps {
  readonly label: string;
  readonly unit: string;
  readonly value: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}

function WheelColumn({ label, unit, value, max, onChange }: WheelColumnProps) {
  const element = useRef<HTMLDivElement>(null);
  // Null while no pointer is down. The start value stays fixed, so each move is measured from the
  // start and rounding never adds up.
  const drag = useRef<{ startY: number; startValue: number; tapped: number | null } | null>(null);
  const latest = useRef({ value, onChange });
  const clamp = (n: number) => Math.min(max, Math.max(0, n));
  const step = (to: number) => {
    const next = Math.min(max, Math.max(0, to));
    if (next !== latest.current.value) latest.current.onChange(next);
  };

  // Without a dependency list this runs after every commit, so the wheel listener sees current
  // props without being attached again.
  useEffect(() => {
    latest.current = { value, onChange };
  });

  // React's wheel listener is passive; this one must keep the sheet from scrolling instead.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    // Carries travel too small for a step to the next event: two deltas of 20 make one step.
    let pending = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      pending +=
        event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY : Math.sign(event.deltaY) * wheelStep;
      const steps = Math.trunc(pending / wheelStep);
      if (steps === 0) return;
      // Only whole steps are taken off: a delta of 100 moves two numbers and leaves 20 pending.
      pending -= steps * wheelStep;
      const next = Math.min(max, Math.max(0, latest.current.value + steps));
      if (next !== latest.current.value) latest.current.onChange(next);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [max]);

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + 10,
      PageDown: value - 10,
      Home: 0,
      End: max,
    };
    // Other keys, such as Tab, must keep their default action, so this check comes before
    // preventDefault.
    if (!(event.key in moves)) return;
    event.preventDefault();
    step(moves[event.key]);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const shown = event.target instanceof Element ? event.target.closest('[data-offset]') : null;
    // The offset is -1, 0 or 1, so a press on the middle number yields the current value and
    // changes nothing.
    const tapped = shown ? value + Number(shown.getAttribute('data-offset')) : null;
    drag.current = { startY: event.clientY, startValue: value, tapped };
    // Capture keeps move and up events coming to the column after the pointer leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Dragging up brings the next larger number to the middle, as on a wheel.
    step(drag.current.startValue + Math.round((drag.current.startY - event.clientY) / itemHeight));
  };
  const endDrag = () => {
    drag.current = null;
  };
  // A tap on the number above or below the middle one picks it, as on a wheel.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    // Read before endDrag clears the ref; the tap test needs the start position.
    const ended = drag.current;
    endDrag();
    if (ended?.tapped != null && Math.abs(event.clientY - ended.startY) < tapSlop) step(ended.tapped);
  };

  return (
    <Box
      ref={element}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${value} ${unit}`}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={endDrag}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'ns-resize',
        borderRadius: 1,
        outline: 'none',
        '&:focus-visible': focusRing,
      }}
    >
      <Box aria-hidden="true" sx={{ width: 40, textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
        {[value - 1, value, value + 1].map((n, i) => (
          <Box
            key={i}
            data-offset={i - 1}
            sx={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              fontSize: i === 1 ? 22 : 16,
              opacity: i === 1 ? 1 : 0.4,
            }}
          >
            {n === clamp(n) ? n : '\u00a0'}
          </Box>
        ))}
      </Box>
      <Box aria-hidden="true" sx={{ fontSize: 16 }}>
        {unit}
      </Box>
    </Box>
  );
}
