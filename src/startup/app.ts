/** The app's own name and version; the server can require another version, which closes the update gate. */
export const APP = {
  NAME: 'Veltrim',
  VERSION: '1.1',
} as const;

/**
 * Plain text comparison on purpose: the server names the exact version it wants, so "1.10", "1.0" and "1.1 " all
 * differ from "1.1" and ask for an update.
 */
export function isUpdateRequired(appCurrentVersion: string | null | undefined): boolean {
  return (
    typeof appCurrentVersion === 'string' && appCurrentVersion !== '' && appCurrentVersion !== APP.VERSION
  );
}
