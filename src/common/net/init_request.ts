import { DioClient } from '@lib/net_client';
import { ApiParamInterceptor } from '@src/common/sign/app_interceptor';
import { AppConfig } from '@src/constants/app_config';

/**
 * Puts the signing interceptor in front of the client's chain and the configured base address
 * back. Start-up calls it once after `AppConfig().init`; the proxy switches call it after every
 * rebuild of the client (a rebuild drops both).
 */
export function restoreRequestChain(): void {
  const client = DioClient.of();
  client.insertInterceptor(0, new ApiParamInterceptor());
  client.setBaseUrl(AppConfig._getInstance().baseUrl);
}
