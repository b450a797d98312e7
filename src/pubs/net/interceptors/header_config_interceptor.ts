/*
 * Stamps each outgoing request with app version, platform, sign-in token and send time. The values
 * are read from KvStore and HostPlatform at the moment of the request, so a token stored or
 * removed later counts from the next request on.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Constants } from '@/common/constants';
import { HostPlatform } from '@/platform/host_platform';
import { KvStore } from '@/platform/kv_store';
import type { NetInterceptor } from '@/pubs/net/net_interceptor';

/** Sets the service's headers on every request. */
export class HeaderConfigInterceptor implements NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    // Without a stored version the header is still sent, as a bare "v".
    headers.set('__app_version__', `v${KvStore.getString('appVersion') ?? ''}`);
    headers.set('__platform__', HostPlatform.isIOS ? 'ios' : 'android');
    headers.set('__channel_platform__', HostPlatform.isIOS ? 'APP STORE' : 'Android');
    const token = KvStore.getString('accessToken') ?? '';
    // Deleting matters when the config already carries an Authorization header: after sign-out no
    // old token may go along.
    if (token) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    // Milliseconds since the epoch, as decimal text.
    headers.set('__timestamp__', String(Date.now()));
    // Browsers refuse to set User-Agent; the native host's HTTP layer carries it.
    if (HostPlatform.isNative) headers.set('User-Agent', Constants.userAgent);
    return config;
  }
}
