/** The tabs of the shell, by their place in it. */
export const tabIndices = { home: 0, orders: 1, wallet: 2, coupons: 3, profile: 4 } as const;
