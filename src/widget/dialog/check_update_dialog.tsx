/** Stand-in with the final call form until the new-version dialog lands. */
export const CheckUpdateDialog = {
  /** Shows the new-version dialog of the held global configuration's version record. */
  show(): void {},
};
