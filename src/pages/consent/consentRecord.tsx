import { createContext, useContext, type ReactNode } from 'react';

/** Where the user's consent to the two documents is kept; the root provides it. */
export interface ConsentRecord {
  /** True only when the user has agreed: a stored false or nothing stored both ask again. */
  isAgreed(): boolean;
  /** Keeps the agreement for good; not waited for. */
  agree(): void;
}

const ConsentContext = createContext<ConsentRecord | undefined>(undefined);

export function ConsentScope({ record, children }: { record: ConsentRecord; children: ReactNode }) {
  return <ConsentContext.Provider value={record}>{children}</ConsentContext.Provider>;
}

export function useConsentRecord(): ConsentRecord {
  const record = useContext(ConsentContext);
  if (!record) throw new Error('useConsentRecord is used outside the consent scope');
  return record;
}
