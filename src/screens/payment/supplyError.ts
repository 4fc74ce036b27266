/** The message window of a coin purchase the player cannot pay for. */
export const SUPPLY_ERROR = { message: 'supplyError.message', title: 'supplyError.title', type: 'alert' } as const;
