import type { UrlLauncher } from '../../platform/ports';

/**
 * Opens the developer's page outside the app. When nothing opens it, the user is told
 * (`onFailure`) and the error still goes on, uncaught, to the crash reporter.
 */
export async function openDeveloperPage(
  launcher: UrlLauncher,
  address: string,
  onFailure: () => void,
): Promise<void> {
  try {
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    // A launcher that answers false opened nothing, whatever it said before.
    if (!(await launcher.launch(address, { external: true }))) throw new Error(`Could not launch ${address}`);
  } catch (error) {
    onFailure();
    throw error;
  }
}
