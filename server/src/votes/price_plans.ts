/** The ten vote plans the app offers (votes, price in GHS); a checkout must match one exactly. */
export const pricePlans: readonly { votes: number; price: number }[] = [
  { votes: 10, price: 10.0 },
  { votes: 20, price: 20.0 },
  { votes: 50, price: 45.0 },
  { votes: 100, price: 90.0 },
  { votes: 500, price: 450.0 },
  { votes: 1000, price: 850.0 },
  { votes: 1500, price: 1200.0 },
  { votes: 2500, price: 1750.0 },
  { votes: 3000, price: 1800.0 },
  { votes: 5000, price: 2500.0 },
];

export function findPlan(votes: number, price: number): { votes: number; price: number } | undefined {
  return pricePlans.find((plan) => plan.votes === votes && plan.price === price);
}
