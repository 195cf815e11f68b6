// Menu rows of the subscription screen. The titles are matched character for character
// to decide what a tapped row does, so change them together with that matching.
export type SubscriptionRow = { readonly id: number; readonly title: string };

export const Subscription: readonly SubscriptionRow[] = [
  { id: 1, title: 'Set Auto-Replenishment Pause Date' },
  { id: 2, title: 'Order History' },
  { id: 3, title: 'Update Shipping Address' },
  { id: 4, title: 'Update Payment Information' },
  { id: 5, title: 'Update Product Information' },
];
