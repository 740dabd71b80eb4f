/** Values supplied with each build (see src/environments/build-settings.json). */
export interface BuildSettings {
  apiURL: string;
  apiKey: string;
  spreedlyKey: string;
  /** The card vault's API root, ending "v1/". */
  spreedlyURL: string;
  pusherApiKey: string;
  /** The channel service's cluster; with a host the client talks to that server instead. */
  pusherCluster?: string;
  pusherHost?: string;
  pusherPort?: number;
  pusherTLS?: boolean;
  gcmSenderId: string;
  appleMerchantId: string;
  /** The brand's Apple Pay merchant validation service; empty: Apple Pay is never offered. */
  applePayMerchantSessionURL: string;
  raygunApiKey: string;
  googleMapsKey: string;
  imageProxyURL: string;
  themeColor: string;
  /** How long a platform or card-vault request may take before it counts as failed; 20 when left out. */
  requestTimeoutSeconds?: number;
}
