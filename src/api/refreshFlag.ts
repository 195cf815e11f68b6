// Process-wide: true only while one token refresh runs, whoever started it.
let refreshing = false;

export const getIsRefreshing = (): boolean => refreshing;

export const setRefreshing = (value: boolean): void => {
  refreshing = value;
};
