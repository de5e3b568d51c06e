// Lines for a developer at the console; unlike the debug log, start-up does not silence these.

export function developerLog(message: string): void {
  console.debug(`[audio] ${message}`);
}
