/** Listens for the links that open the app; created once by the root. */
export class DeepLinkConfig {
  private static shared: DeepLinkConfig | null = null;

  static get instance(): DeepLinkConfig {
    DeepLinkConfig.shared ??= new DeepLinkConfig();
    return DeepLinkConfig.shared;
  }

  /** The community sub-tab a link asked for, taken by the community tab when its sections arrive. */
  pendingQingwuhuiKey: string | null = null;
}
