import type { ReactNode } from "react";
import { IntlProvider } from "react-intl";
import { messageCatalogue } from "./messageCatalogue";

export const MESSAGE_LOCALE = "en";

/** Formatting problems (a key the catalogue lacks, a missing value) only warn; the text falls back to the key. */
export function warnMessageError(error: Error): void {
  console.warn(`messages: ${error.message}`);
}

export interface MessageProviderProps {
  children?: ReactNode;
  onError?: (error: Error) => void;
}

/** The windows' message formatting over the English catalogue. */
export function MessageProvider({ children, onError = warnMessageError }: MessageProviderProps) {
  return (
    <IntlProvider locale={MESSAGE_LOCALE} defaultLocale={MESSAGE_LOCALE} messages={messageCatalogue} onError={onError}>
      {children}
    </IntlProvider>
  );
}
