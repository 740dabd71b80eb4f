/** What the cart broadcasts after a change: how many lines the order has and its total. */
export class CartSummary {
  constructor(
    public itemsCount = 0,
    public totalAmount = 0,
  ) {}
}
