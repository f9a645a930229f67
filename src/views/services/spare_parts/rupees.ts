/** An amount in rupees as the price pages show it: "₹ " and the whole rupees, cut toward zero, no separators. */
export function rupees(amount: number): string {
  return `₹ ${Math.trunc(amount)}`;
}
