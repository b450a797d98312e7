import { GlobalUserConfig } from '@/config/global_user_config';
import { NativeServices, type LoadedServices } from '@/config/native_services';
import { PushConfig } from '@/config/push_config';
import { ImManager } from '@/pubs/im_manager';

/** Messaging and push as after the start: handed the session's parts, and what the session asks reaches them at once. */
export function startedNativeServices(): LoadedServices {
  const services = { im: ImManager.instance, push: PushConfig.instance };
  GlobalUserConfig.connect(services);
  NativeServices.resetForTests(services);
  return services;
}

/** A fresh process: nothing loaded, nothing handed over. */
export function resetNativeServices(): void {
  ImManager.instance.setSession(null);
  PushConfig.instance.onDeviceToken(null);
  NativeServices.resetForTests();
}
