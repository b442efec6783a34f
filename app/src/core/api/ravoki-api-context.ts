import { createContext, useContext } from 'react';
import type { RavokiAPI } from './ravoki-api';

export const RavokiAPIContext = createContext<RavokiAPI | undefined>(undefined);

/** The content client placed above every screen by the app root. */
export function useRavokiAPI(): RavokiAPI {
  const api = useContext(RavokiAPIContext);
  if (api === undefined) throw new Error('useRavokiAPI outside the app root');
  return api;
}
