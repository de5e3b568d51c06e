// The app-wide debug-print hook. Start-up silences it; the crash reporter may keep
// the lines as breadcrumbs by adding a sink.

type Sink = (message: string) => void;

let printer: Sink = (message) => console.debug(message);
const sinks = new Set<Sink>();

export function debugPrint(message: string): void {
  printer(message);
  for (const sink of sinks) sink(message);
}

/** Replaces what `debugPrint` writes to the console (start-up installs a silent one). */
export function setDebugPrinter(next: Sink): void {
  printer = next;
}

/** Adds a listener that sees every line, whatever the printer does. Returns a remover. */
export function addDebugSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** The diagnostic log function of the ad code; the start-up installs one that discards. */
let adLog: Sink = () => {};
export const adDiagnostic = (message: string) => adLog(message);
export function setAdDiagnostic(next: Sink): void {
  adLog = next;
}
