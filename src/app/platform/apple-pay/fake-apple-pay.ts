import { Injectable } from '@angular/core';
import { ApplePay, ApplePayOutcome, ApplePayRequest, toBase64Json } from './apple-pay';

/** What the next payment sheet does: approve, cancel, fail, or approve with unreadable data. */
export type FakeApplePayScript = 'approve' | 'cancel' | 'fail' | 'unreadable';

/** A token shaped like a device's encrypted payment data (the fake vault accepts it). */
export const FAKE_APPLE_PAY_DATA = {
  version: 'EC_v1',
  data: 'ZmFrZS1lbmNyeXB0ZWQtcGF5bWVudA==',
  signature: 'ZmFrZS1zaWduYXR1cmU=',
  header: {
    ephemeralPublicKey: 'ZmFrZS1rZXk=',
    publicKeyHash: 'ZmFrZS1oYXNo',
    transactionId: 'fake-apple-pay-1',
  },
};

/** Apple Pay for tests: unavailable until turned on; each sheet follows the script. */
@Injectable()
export class FakeApplePay extends ApplePay {
  isAvailable = false;
  script: FakeApplePayScript = 'approve';
  readonly requests: ApplePayRequest[] = [];
  readonly completions: ('success' | 'failure')[] = [];
  private open = false;

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async requestPayment(request: ApplePayRequest): Promise<ApplePayOutcome> {
    this.requests.push(structuredClone(request));
    if (!this.isAvailable) return { status: 'failed', reason: 'Apple Pay is not available' };
    switch (this.script) {
      case 'cancel':
        return { status: 'cancelled' };
      case 'fail':
        return { status: 'failed', reason: 'The payment sheet failed' };
      case 'unreadable':
        this.open = true;
        return { status: 'authorized', paymentData: '%%not-base64%%' };
      default:
        this.open = true;
        return { status: 'authorized', paymentData: toBase64Json(FAKE_APPLE_PAY_DATA) };
    }
  }

  async complete(result: 'success' | 'failure'): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.completions.push(result);
  }
}
