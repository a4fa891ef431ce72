/** What `whenIdle` needs of the window; a test hands in its own. */
export type IdleWindow = Pick<Window, 'requestIdleCallback'> | null;

/**
 * Runs `action` once the page is idle, and at the latest after `timeoutMs`: for work that must
 * not hold up the screen being drawn. Without idle callbacks it runs in the next task.
 */
export function whenIdle(
  action: () => void,
  timeoutMs: number,
  win: IdleWindow = globalThis.window ?? null,
): void {
  if (win?.requestIdleCallback) win.requestIdleCallback(() => action(), { timeout: timeoutMs });
  else setTimeout(action, 0);
}
