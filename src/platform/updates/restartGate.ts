// A restart asked for while restarts are forbidden is kept and carried out once they are
// allowed again; asking twice still restarts once.

export interface RestartGate {
  request(): Promise<void>;
  setAllowed(allowed: boolean): void;
  isAllowed(): boolean;
  isPending(): boolean;
}

export const createRestartGate = (
  restartNow: () => Promise<void>,
  onRestartError: (e: unknown) => void = () => undefined,
): RestartGate => {
  let allowed = true;
  let pending = false;
  return {
    request: async () => {
      if (!allowed) {
        pending = true;
        return;
      }
      pending = false;
      await restartNow();
    },
    setAllowed: (value) => {
      allowed = value;
      if (allowed && pending) {
        pending = false;
        restartNow().catch(onRestartError);
      }
    },
    isAllowed: () => allowed,
    isPending: () => pending,
  };
};
