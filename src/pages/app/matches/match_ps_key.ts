/** The preference key of the scoring system chosen for a league's data source. */
export const matchPsKey = (dataSource: string | undefined): string =>
  `match_detail-${dataSource ?? ''}`;
