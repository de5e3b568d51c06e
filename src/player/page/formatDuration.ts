// A duration's standard text: hours unpadded, then two-digit minutes and seconds and six fraction
// digits, as "1:02:03.000000" (negative durations lead with "-").
function standardText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const seconds = Math.trunc(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

// Leading zero hours drop out; from one hour on the hours stay.
const clockPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The seek bar's time text: "03:05" below an hour, "1:02:03" from one hour on. */
export function formatDuration(ms: number): string {
  const text = standardText(ms);
  const match = clockPattern.exec(text);
  return match ? match[1] : text.split('.')[0];
}
