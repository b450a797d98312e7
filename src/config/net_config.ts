import { AppSettings } from '@/config/app_settings';
import { NetUtils } from '@/pubs/net/net_utils';
import { HeaderConfigInterceptor } from '@/pubs/net/interceptors/header_config_interceptor';
import { TokenInterceptor } from '@/pubs/net/interceptors/token_interceptor';
import { AdapterInterceptor } from '@/pubs/net/interceptors/adapter_interceptor';

/** Configures the HTTP client; the root calls it first thing. */
export function netConfig(): void {
  NetUtils.configure({
    baseUrl: AppSettings.apiBaseUrl,
    connectTimeout: AppSettings.connectTimeout,
    receiveTimeout: AppSettings.receiveTimeout,
    sendTimeout: AppSettings.sendTimeout,
    // Order matters: the token check must see the server's raw body before the adapter wraps it.
    interceptors: [new HeaderConfigInterceptor(), new TokenInterceptor(), new AdapterInterceptor()],
  });
}
