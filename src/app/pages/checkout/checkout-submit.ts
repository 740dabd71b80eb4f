import { Injectable } from '@angular/core';

/** Card entry and submission: the operations the page's form and account loads call. */
@Injectable()
export class CheckoutSubmit {
  /** Follows the saved-card choice (`existingCard` of the model) with the card inputs. */
  existingCardChanged(): void {}

  /** The checkout form was submitted. */
  onSubmit(): void {}
}
