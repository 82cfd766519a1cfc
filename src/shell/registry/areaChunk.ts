/** The phones carry the areas' screens in the app's one bundle: there is nothing to fetch ahead. */
export function preloadAreaScreens(): void {}

/** Settles when the areas' screens can be drawn: on the phones, at once. */
export function areaScreensReady(): Promise<void> {
  return Promise.resolve();
}
