// The phone analytics SDK at its module boundary: each client records what it
// was created with and what it was handed.
export type MockPostHogCall = ['capture' | 'screen', string, Record<string, unknown> | undefined];

export class PostHog {
  static instances: PostHog[] = [];
  readonly calls: MockPostHogCall[] = [];
  // As the SDK does: a client starts opted in, and once opted out takes no entry.
  optedOut = false;

  constructor(
    readonly apiKey: string,
    readonly options?: Record<string, unknown>,
  ) {
    PostHog.instances.push(this);
  }

  capture(event: string, properties?: Record<string, unknown>): void {
    if (!this.optedOut) this.calls.push(['capture', event, properties]);
  }

  screen(name: string, properties?: Record<string, unknown>): Promise<void> {
    if (!this.optedOut) this.calls.push(['screen', name, properties]);
    return Promise.resolve();
  }

  optOut(): Promise<void> {
    this.optedOut = true;
    return Promise.resolve();
  }

  optIn(): Promise<void> {
    this.optedOut = false;
    return Promise.resolve();
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  protected getRemoteConfig(): Promise<unknown> {
    return Promise.resolve({});
  }
}

export type PostHogOptions = Record<string, unknown>;
export type PostHogCustomStorage = {
  getItem: (key: string) => string | null | Promise<string | null>;
  setItem: (key: string, value: string) => void | Promise<void>;
};
