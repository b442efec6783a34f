/** The page script of the Chromium decode row: it starts the measurement as soon as it runs. */
import { decodeTimes } from './store-data';

declare global {
  interface Window {
    ravokiDecode?: ReturnType<typeof decodeTimes>;
  }
}

window.ravokiDecode = decodeTimes();
