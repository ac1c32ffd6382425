/**
 * What the device knows of its connection. Only "no network at all" counts as offline here: a
 * network that does not reach the service shows up as failed requests, which the blocs handle.
 */
export interface Connectivity {
  /** True while the device knows it has no network. */
  isOffline(): boolean;
  /**
   * Calls `listener` each time the network comes back after being lost, with the number of that
   * return (1, 2, …); returns the unsubscribe.
   */
  onReturn(listener: (returnNumber: number) => void): () => void;
}

/** Follows a stream of "offline or not" and tells listeners of each return. */
export class ConnectivityTracker implements Connectivity {
  private offline = false;
  private returns = 0;
  private readonly listeners = new Set<(returnNumber: number) => void>();

  isOffline(): boolean {
    return this.offline;
  }

  onReturn(listener: (returnNumber: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A new reading; a change from offline to online tells every listener once. */
  update(offline: boolean): void {
    const returned = this.offline && !offline;
    this.offline = offline;
    if (!returned) return;
    this.returns++;
    for (const listener of [...this.listeners]) listener(this.returns);
  }
}
