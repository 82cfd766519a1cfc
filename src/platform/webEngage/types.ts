/** The engagement service's user identity. Only the iOS build names the user to it. */
export interface WebEngageUser {
  /** Whether the engagement module is there to be told (iOS with the module in the build). */
  isPresent(): boolean;
  login(userId: string): void;
  logout(): void;
}
