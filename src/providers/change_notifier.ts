/** A minimal change-notifying base: listeners run on every `notifyListeners`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;

  /** Grows by one on every notification; lets subscribers tell that something changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
