// Flags are integer columns; these keep the 0/1 convention in one place.
export const flag = (value: boolean): number => (value ? 1 : 0);
export const isSet = (value: number | null | undefined): boolean => value === 1;
