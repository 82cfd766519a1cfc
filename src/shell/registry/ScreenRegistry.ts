/**
 * Every screen the navigators mount, under its screen name, already wrapped by its chain: the ones
 * drawn before any area (startScreens.ts) and the areas' own (areaScreens.ts). A screen lands by one
 * line in its area's index.ts, e.g.
 *   export { default as Sell } from './Sell';
 * where the screen's module exports the screen wrapped by its chain (`basicModification(Sell)`), by
 * its name in the area's export of areaScreens.ts, and by its line in ScreenRegistry.web.ts, where the
 * web build fetches it with its area.
 */
export * from './startScreens';
export * from './areaScreens';
