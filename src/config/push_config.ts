/** Stand-in until push lands: only what sign-out needs, signatures final. */
export class PushConfig {
  private static shared: PushConfig | null = null;

  static get instance(): PushConfig {
    PushConfig.shared ??= new PushConfig();
    return PushConfig.shared;
  }

  /** Starts the push service; callers do not wait for it. */
  setup(): void {}

  /** Unbinds the member's alias (the decimal member id) from this device. */
  deleteAlias(_alias: string): void {}
}
