import { el } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';

// The reader session the service keeps for the viewer. The element's text is the printer id (the viewer
// copies it into printer_id, emp_login and manager_login); uniqueness goes with every statistics event;
// the app shell reads session_id for its session cookie.
export const SAMPLE_SESSION = {
  printerId: '7001',
  uniqueness: '5f3a9c2e7b1d4a60',
  sessionId: 'sample-session-7001',
} as const;

/** "/publication/session.php". */
export function sessionDocument(): ServerElement {
  return el(
    {},
    {
      session: el(
        {},
        {
          textContent: SAMPLE_SESSION.printerId,
          uniqueness: SAMPLE_SESSION.uniqueness,
          session_id: SAMPLE_SESSION.sessionId,
        },
      ),
    },
  );
}
