/// <reference types="applepayjs" />
import { ApplePay, ApplePayOutcome, ApplePayRequest, applePayTotal, toBase64Json } from './apple-pay';

/**
 * Maps the app's card brand keys to Apple Pay network names. Keys match exactly, and one missing
 * here yields undefined, which requestPayment filters out.
 */
const NETWORKS = new Map([
  ['visa', 'visa'],
  ['master', 'masterCard'],
  ['american_express', 'amex'],
  ['discover', 'discover'],
]);

/** Apple's merchant validation addresses are on apple.com over https. */
function isAppleValidationURL(url: string): boolean {
  try {
    const parsed = new URL(url);
    // The leading dot keeps the suffix test on a label boundary: apple-pay-gateway.apple.com
    // passes, notapple.com does not.
    return (
      parsed.protocol === 'https:' &&
      (parsed.hostname === 'apple.com' || parsed.hostname.endsWith('.apple.com'))
    );
  } catch {
    return false;
  }
}

/**
 * Apple Pay through Apple Pay JS, where the web view offers `ApplePaySession` (an iOS app
 * whose web view runs on app-bound domains). The merchant session comes from the brand's
 * merchant validation service; without its address Apple Pay is never offered.
 */
export class ApplePayJs extends ApplePay {
  /**
   * Set only once a payment is authorised, for complete() to finish; undefined otherwise.
   */
  private session?: ApplePaySession;
  /**
   * Resolver of the request still waiting for an outcome, cleared when it settles.
   */
  private settle?: (outcome: ApplePayOutcome) => void;

  /** `merchantSessionURL`: the brand's merchant validation service. */
  constructor(private readonly merchantSessionURL: string) {
    super();
  }

  private supported(): boolean {
    // typeof comes first because reading an undeclared global would throw. The version matches the
    // one given to the constructor in requestPayment.
    return (
      typeof ApplePaySession !== 'undefined' &&
      !!this.merchantSessionURL &&
      ApplePaySession.supportsVersion(3)
    );
  }

  async available(): Promise<boolean> {
    try {
      return this.supported() && ApplePaySession.canMakePayments();
    } catch {
      return false;
    }
  }

  requestPayment(request: ApplePayRequest): Promise<ApplePayOutcome> {
    return new Promise<ApplePayOutcome>((resolve) => {
      // A request still pending is resolved as cancelled before the new one takes over, so its
      // caller doesn't wait forever.
      this.settle?.({ status: 'cancelled' });
      // The first outcome wins: a cancel event after authorisation can't change the result.
      let settled = false;
      const settle = (outcome: ApplePayOutcome) => {
        if (settled) return;
        settled = true;
        if (this.settle === settle) this.settle = undefined;
        resolve(outcome);
      };
      this.settle = settle;
      try {
        if (!this.supported()) throw new Error('Apple Pay is not available');
        // Unknown keys drop out, so visa, master, jcb becomes visa, masterCard. With nothing left,
        // all the networks in the map are offered.
        const networks = (request.cards ?? [])
          .map((card) => NETWORKS.get(card))
          .filter((n): n is string => !!n);
        // The last item names the total, so the order of items matters; an empty list gives an
        // empty label.
        const label = request.items[request.items.length - 1]?.label ?? '';
        const session = new ApplePaySession(3, {
          countryCode: request.countryCode,
          currencyCode: request.currencyCode,
          merchantCapabilities: ['supports3DS'],
          supportedNetworks: networks.length ? networks : [...NETWORKS.values()],
          shippingType: request.shippingType === 'store' ? 'storePickup' : 'delivery',
          total: { label, amount: applePayTotal(request.items).toFixed(2) },
        });
        session.onvalidatemerchant = (event) => {
          this.merchantSession(event.validationURL, request.merchantIdentifier).then(
            (merchantSession) => session.completeMerchantValidation(merchantSession),
            () => {
              session.abort();
              settle({ status: 'failed', reason: 'Merchant validation failed' });
            },
          );
        };
        session.onpaymentauthorized = (event) => {
          // Kept before settling, so the caller can call complete() as soon as it has the payment
          // data.
          this.session = session;
          settle({ status: 'authorized', paymentData: toBase64Json(event.payment.token.paymentData) });
        };
        session.oncancel = () => {
          // After authorisation this makes a later complete() do nothing; the comparison spares a
          // newer sheet's session.
          if (this.session === session) this.session = undefined;
          settle({ status: 'cancelled' });
        };
        // Begins after the handlers are attached. A throw here or in the constructor becomes a
        // failed outcome, not a rejection.
        session.begin();
      } catch (error) {
        settle({ status: 'failed', reason: String((error as Error)?.message ?? error) });
      }
    });
  }

  async complete(result: 'success' | 'failure'): Promise<void> {
    const session = this.session;
    // Cleared before use, so a second complete() call has no effect.
    this.session = undefined;
    try {
      session?.completePayment(
        result === 'success' ? ApplePaySession.STATUS_SUCCESS : ApplePaySession.STATUS_FAILURE,
      );
    } catch {
      // The sheet has gone already.
    }
  }

  private async merchantSession(validationURL: string, merchantIdentifier: string): Promise<unknown> {
    // Checked before the fetch, so a refused address is never posted; the throw makes
    // requestPayment abort the sheet.
    if (!isAppleValidationURL(validationURL)) throw new Error('Not an Apple validation address');
    const reply = await fetch(this.merchantSessionURL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ validationURL, merchantIdentifier, domain: location.hostname }),
    });
    // fetch resolves for HTTP error statuses too, so they need this check to count as failure.
    if (!reply.ok) throw new Error('Merchant validation refused');
    return reply.json();
  }
}
