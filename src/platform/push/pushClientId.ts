let clientId: string | null = null;

/**
 * The push client id the push service gave this phone; null until it has reported one. The push
 * manager keeps it here, where the request classes that send it can read it.
 */
export const pushClientId = {
  get: (): string | null => clientId,
  set: (id: string | null): void => {
    clientId = id;
  },
};
