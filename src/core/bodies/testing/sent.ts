// What the body tests compare: the body as the server receives it, built under a fixed version.

export const VERSION = 'v2.1.9-b2.1.9';

/** The body as the server receives it: key order and left-out fields count. */
export const text = (body: unknown) => JSON.stringify(body);

/** AppConfig as the body tests load it: the real one, showing VERSION as the display version. */
export function appConfigShowingVersion(): Record<string, unknown> {
  const actual = jest.requireActual('@/core/config/AppConfig') as typeof import('@/core/config/AppConfig');
  return { ...actual, Config: { ...actual.Config, getDisplayVersion: () => VERSION } };
}
