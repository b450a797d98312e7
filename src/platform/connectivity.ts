import { Network, type ConnectionStatus } from '@capacitor/network';
import { toUnsubscribe, type Unsubscribe } from '@/platform/channels/plugin_listener';
import { HostPlatform } from '@/platform/host_platform';

export type ConnectivityStatus = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The plugin's answer on a native host. */
export function toConnectivity(status: ConnectionStatus): ConnectivityStatus {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
    case 'cellular':
      return status.connectionType;
    default:
      // Connected without a known kind: most browsers cannot tell Wi-Fi from mobile data.
      return 'unknown';
  }
}

/** What a browser tells: on line or not, and the kind where it knows one. */
function browserStatus(): ConnectivityStatus {
  if (!navigator.onLine) return 'none';
  const type = (navigator as { connection?: { type?: string } }).connection?.type;
  return type === 'wifi' || type === 'cellular' ? type : 'unknown';
}

/** In a browser the page's own events: the plugin's browser side says the same, after loading a chunk. */
function subscribeInBrowser(callback: (status: ConnectivityStatus) => void): Unsubscribe {
  const online = () => callback(browserStatus());
  const offline = () => callback('none');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export const Connectivity = {
  async current(): Promise<ConnectivityStatus> {
    if (!HostPlatform.isNative) return browserStatus();
    try {
      return toConnectivity(await Network.getStatus());
    } catch {
      return 'unknown';
    }
  },

  /** Every change of the connection. */
  subscribe(callback: (status: ConnectivityStatus) => void): Unsubscribe {
    if (!HostPlatform.isNative) return subscribeInBrowser(callback);
    return toUnsubscribe(
      Network.addListener('networkStatusChange', (status) => callback(toConnectivity(status))),
    );
  },

  /** Whether requests may reach the network; "unknown" counts as on line. */
  isOnline(status: ConnectivityStatus): boolean {
    return status !== 'none';
  },
};
