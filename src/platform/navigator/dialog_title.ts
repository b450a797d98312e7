import { createContext, useContext } from 'react';

export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id that a dialog's title element takes, so that the dialog is named by it; undefined outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
