import type { UrlLauncher } from '../../platform/ports';

/**
 * Opens the developer's page outside the app. An address nothing can open is an error
 * the screen leaves uncaught, so it reaches the crash reporter and the user sees nothing.
 */
export async function openDeveloperPage(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, { external: true });
}
