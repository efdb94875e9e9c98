/** The page's address, read before the navigation container takes it over. */
export function openedAtInitialAddress(): boolean {
  return typeof window !== 'undefined' && window.location?.pathname === '/';
}
