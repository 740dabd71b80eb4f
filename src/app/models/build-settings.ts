/** Values supplied with each build (see src/environments/build-settings.json). */
export interface BuildSettings {
  apiURL: string;
  apiKey: string;
  spreedlyKey: string;
  pusherApiKey: string;
  gcmSenderId: string;
  appleMerchantId: string;
  raygunApiKey: string;
  googleMapsKey: string;
  imageProxyURL: string;
  themeColor: string;
}
