/** The market id of the match-result market, the one the odds rows and the odds tab read. */
export const RESULT_MARKET = 'e384c6c53eb1966b9a9da6c9';

/** The bookmakers whose odds the odds tab compares, in its order. */
export const BOOKMAKERS = ['luckia', 'winamax', 'betfred', 'william_hill'] as const;
