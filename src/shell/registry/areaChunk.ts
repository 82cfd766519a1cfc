/** The phones carry the areas' screens in the app's one bundle: there is nothing to fetch ahead. */
export function preloadAreaScreens(): void {}
